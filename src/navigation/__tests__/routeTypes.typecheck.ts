/*
 * Compiled by `npm run typecheck`, never run. Each call marked `@ts-expect-error` must stay a type
 * error: if the navigation types loosen (a handle that takes any route name, params that take any
 * record), the mark has nothing left to expect and the typecheck fails here.
 */
import type { ComponentType } from 'react';

import { goTo } from '@/Components/navigation';

import { openRoute, openRouteByName } from '../routes';
import type {
  MainScreenProps,
  MainScreenTable,
  ScreenNavigation,
  TabScreenProps,
  TabScreenTable,
} from '../types';

export function plantedNavigateCalls(navigation: ScreenNavigation) {
  navigation.navigate('Product', { id: '42' });
  navigation.navigate('Cart');
  navigation.navigate('Home', { screen: 'WINES', params: { backScreen: 'Wheel' } });

  // @ts-expect-error: no route is called "Prodct".
  navigation.navigate('Prodct', { id: '42' });
  // @ts-expect-error: the product page takes `id`, a text, not `idd`.
  navigation.navigate('Product', { idd: 42 });
  // @ts-expect-error: the product page cannot open without its `id`.
  navigation.navigate('Product');
  // @ts-expect-error: a page above the tabs reaches a tab route through `Home` only.
  navigation.navigate('WINES');
  // @ts-expect-error: no tab route is called "WINE".
  navigation.navigate('Home', { screen: 'WINE' });
}

export function plantedRouteHelperCalls(navigation: ScreenNavigation, name: 'Cart' | 'Product') {
  goTo(navigation, 'WINES', { backScreen: 'Wheel', style: 'Rioja' });
  goTo(navigation, 'Winemaker', { winemaker: 'bodegas-x' });
  openRoute(navigation, 'HOME');
  openRouteByName(navigation, 'Product', { id: '42' });

  // @ts-expect-error: no route is called "Prodct".
  goTo(navigation, 'Prodct');
  // @ts-expect-error: the winemaker page cannot open without its `winemaker`.
  goTo(navigation, 'Winemaker');
  // @ts-expect-error: the product page takes `id`, not `idd`.
  goTo(navigation, 'Product', { idd: '42' });
  // @ts-expect-error: a listing's style is a text.
  goTo(navigation, 'WINES', { style: 3 });
  // @ts-expect-error: one of the names needs parameters, so they cannot be left out.
  openRoute(navigation, name);
  // @ts-expect-error: a name from outside is checked before it is opened.
  openRouteByName(navigation, 'Prodct');
}

export function everyScreenHandleIsTheOneHandle(
  tab: TabScreenProps<'HOME'>['navigation'],
  page: MainScreenProps<'Cart'>['navigation'],
): ScreenNavigation[] {
  return [tab, page];
}

export function plantedScreenTables(
  productPage: ComponentType<MainScreenProps<'Product'>>,
  cartPage: ComponentType<MainScreenProps<'Cart'>>,
  homeTab: ComponentType<TabScreenProps<'HOME'>>,
) {
  const page: MainScreenTable['Product'] = productPage;
  // @ts-expect-error: the cart route's screen must be a screen of the cart route.
  const wrongPage: MainScreenTable['Cart'] = productPage;
  // @ts-expect-error: a main-stack page is not a tab screen.
  const wrongTab: TabScreenTable['HOME'] = cartPage;
  const tab: TabScreenTable['HOME'] = homeTab;
  return [page, wrongPage, wrongTab, tab];
}
