import {
  type BottomTabBarProps,
  type BottomTabNavigationProp,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useFocusEffect,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { screenErrorLayout } from '@/Components/ErrorBoundary';
import { backKey } from '@/platform/backKey';
import { marks } from '@/platform/marks';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectPressedNotification } from '@/state/selectors';
import { setPressedNotification } from '@/state/slices/session';
import { Colors } from '@/theme';

import { lazyScreen, preloadScreens } from './lazyScreen';
import { routeForNotification } from './notificationRoute';
import { DESTROYED_WHEN_LEFT, HIDDEN_TABS, openRouteByName } from './routes';
import { HouseIcon, MoreDotsIcon, OfferBadgeIcon, ScanIcon } from './TabIcons';
import type { HomeTabParamList, NavigationProp, TabRouteName, TabScreenTable } from './types';
import { VisibleTabBar } from './VisibleTabBar';

// Only the Home tab is drawn at launch; every other tab screen loads its code when first opened.
const AccountScreen = lazyScreen(() =>
  import('@/screens/Account/AccountScreen').then((m) => m.AccountScreen),
);
const FestivalScreen = lazyScreen(() =>
  import('@/screens/Festival/FestivalScreen').then((m) => m.FestivalScreen),
);
const LoyaltyCardScreen = lazyScreen(() =>
  import('@/screens/LoyaltyCard/LoyaltyCardScreen').then((m) => m.LoyaltyCardScreen),
);
const MoreScreen = lazyScreen(() => import('@/screens/More/MoreScreen').then((m) => m.MoreScreen));
const OffersScreen = lazyScreen(() =>
  import('@/screens/Offers/OffersScreen').then((m) => m.OffersScreen),
);
const OrdersScreen = lazyScreen(() =>
  import('@/screens/Orders/OrdersScreen').then((m) => m.OrdersScreen),
);
const WishlistScreen = lazyScreen(() =>
  import('@/screens/Wishlist/WishlistScreen').then((m) => m.WishlistScreen),
);
const StoreLocatorScreen = lazyScreen(() =>
  import('@/screens/StoreLocator/StoreLocatorScreen').then((m) => m.StoreLocatorScreen),
);
const ProductListingScreen = lazyScreen(() =>
  import('@/screens/ProductListing/ProductListingScreen').then((m) => m.ProductListingScreen),
);
const ScanScreen = lazyScreen(() => import('@/screens/Scan/ScanScreen').then((m) => m.ScanScreen));
const WheelScreen = lazyScreen(() =>
  import('@/screens/Wheel/WheelScreen').then((m) => m.WheelScreen),
);

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Android and the web build share the second value. The SCAN and MORE icons are sized from this
 * number, so changing it resizes those as well.
 */
export const TAB_ICON_SIZE = Platform.OS === 'ios' ? 28 : 23;
export const TAB_BAR_HEIGHT = Platform.OS === 'ios' ? 80 : 52;

/** The screen of each tab route; routes that name the same screen get separate instances. */
export const TAB_SCREENS: TabScreenTable = {
  HOME: HomeScreen,
  'MY OFFERS': OffersScreen,
  SCAN: ScanScreen,
  MORE: MoreScreen,
  Orders: OrdersScreen,
  Wheel: WheelScreen,
  StoreLocator: StoreLocatorScreen,
  Wishlist: WishlistScreen,
  Scan: ScanScreen,
  ProductListing: ProductListingScreen,
  WINES: ProductListingScreen,
  QNcard: LoyaltyCardScreen,
  Account: AccountScreen,
  Offers: OffersScreen,
  Winefestival: FestivalScreen,
};

/**
 * Keeps a screen only while its tab route is selected, so it starts afresh each time. A stack
 * screen opened over the tabs (a product page) leaves it in place, to come back to.
 */
function DestroyWhenLeft({ children }: { children: ReactElement }) {
  // The key belongs to one route entry, not to a screen component. Comparing keys keeps SCAN and
  // Scan apart, although both show the same component.
  const ownKey = useRoute().key;
  // Inside a tab screen this reads the tab navigator's own state. Pushing Cart changes the main
  // stack's state and leaves the tab index alone, so the screen stays; choosing another tab moves
  // the index and the comparison turns false.
  const selected = useNavigationState((state) => state.routes[state.index]?.key === ownKey);
  // Returning null unmounts the screen, which drops its local state and runs its effect cleanups.
  // The route itself remains in the tab navigator, so it can be selected again and then mounts a
  // new screen.
  return selected ? children : null;
}

/**
 * The device's back key on a tab route with nothing to go back to, as after a launch through a
 * link, opens the Home tab instead of leaving the app; on the Home tab it leaves as usual. While
 * anything can go back (a tab chosen before, a screen over the tabs) the navigator's own handling
 * stays. The header's Back control keeps its own rule.
 */
function BackToHome({ children }: { children: ReactElement }) {
  const navigation = useNavigation<BottomTabNavigationProp<HomeTabParamList>>();
  const { name } = useRoute();
  useFocusEffect(
    useCallback(() => {
      if (name === 'HOME') return undefined;
      return backKey.listen(() => {
        if (navigation.canGoBack()) return false;
        // As a step back: Home becomes the only entry of the tab history, so the next press on
        // it leaves the app rather than coming back here.
        const state = navigation.getState();
        const index = state.routes.findIndex((route) => route.name === 'HOME');
        const home = state.routes[index];
        if (!home) return false;
        navigation.dispatch(
          CommonActions.reset({ ...state, index, history: [{ type: 'route', key: home.key }] }),
        );
        return true;
      });
    }, [navigation, name]),
  );
  return children;
}

type LayoutProps = Parameters<typeof screenErrorLayout>[0];

const tabLayout = (props: LayoutProps) => <BackToHome>{screenErrorLayout(props)}</BackToHome>;

const destroyLayout = ({ children }: { children: ReactElement }) => (
  <DestroyWhenLeft>
    <BackToHome>{children}</BackToHome>
  </DestroyWhenLeft>
);

/** Opens the screen a pressed notification names, once, from wherever the app is. */
function usePressedNotificationRouting() {
  const pressed = useAppSelector(selectPressedNotification);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp>();
  useEffect(() => {
    const routing = routeForNotification(pressed);
    if (routing.kind !== 'open') return;
    if (routing.route) openRouteByName(navigation, routing.route, routing.params);
    dispatch(setPressedNotification(null));
  }, [pressed, dispatch, navigation]);
}

/** A tab route without a button; generic in the route, so its screen is checked against it. */
function hiddenTab<R extends TabRouteName>(name: R) {
  return (
    <Tab.Screen
      key={name}
      name={name}
      component={TAB_SCREENS[name]}
      layout={DESTROYED_WHEN_LEFT.has(name) ? destroyLayout : undefined}
      options={{
        // Drawn only while open (the bar leaves out the others), and then as nothing.
        tabBarButton: () => null,
        tabBarItemStyle: { display: 'none' },
        tabBarIcon: () => null,
      }}
    />
  );
}

const renderTabBar = (props: BottomTabBarProps) => <VisibleTabBar {...props} />;

export function HomeTabs() {
  usePressedNotificationRouting();
  useLayoutEffect(() => marks.mark('tabs-drawn'), []);
  // Once the tabs are up, the other screens' code is fetched ahead, after the first drawing.
  useEffect(() => {
    const timer = setTimeout(preloadScreens, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tab.Navigator
      initialRouteName="HOME"
      backBehavior="history"
      screenLayout={tabLayout}
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        // The tab labels keep their designed size, like every other text of the app.
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: Colors.brandGreen,
        tabBarInactiveTintColor: Colors.brandGreenOp,
        tabBarStyle: { height: TAB_BAR_HEIGHT },
      }}
    >
      <Tab.Screen
        name="HOME"
        component={TAB_SCREENS.HOME}
        options={{ tabBarIcon: ({ color }) => <HouseIcon size={TAB_ICON_SIZE} color={color} /> }}
      />
      <Tab.Screen
        name="MY OFFERS"
        component={TAB_SCREENS['MY OFFERS']}
        layout={destroyLayout}
        options={{
          tabBarIcon: ({ color }) => <OfferBadgeIcon size={TAB_ICON_SIZE} color={color} />,
        }}
      />
      <Tab.Screen
        name="SCAN"
        component={TAB_SCREENS.SCAN}
        layout={destroyLayout}
        options={{
          tabBarIcon: () => <ScanIcon size={TAB_ICON_SIZE - 3} color={Colors.brandGreen} />,
        }}
      />
      <Tab.Screen
        name="MORE"
        component={TAB_SCREENS.MORE}
        options={{
          tabBarIcon: () => (
            <MoreDotsIcon
              width={TAB_ICON_SIZE + 10}
              height={TAB_ICON_SIZE + 5}
              color={Colors.brandGreen}
            />
          ),
        }}
      />
      {HIDDEN_TABS.map(hiddenTab)}
    </Tab.Navigator>
  );
}
