import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { TAB_ROUTES, VISIBLE_TABS } from './routes';

/** The width the bar allows each tab when it weighs labels beside icons on a wide screen. */
const WIDE_TAB_WIDTH = 125;
const WIDE_SCREEN_WIDTH = 768;

const visibleNames: ReadonlySet<string> = new Set(VISIBLE_TABS);

/**
 * On a wide screen the bar sets labels beside icons only when every tab route fits at its widest;
 * the routes without a button count too, so the look stays the same with them left out.
 */
function labelPosition(width: number): 'beside-icon' | 'below-icon' | undefined {
  if (width < WIDE_SCREEN_WIDTH) return undefined;
  return TAB_ROUTES.length * WIDE_TAB_WIDTH <= width ? 'beside-icon' : 'below-icon';
}

/**
 * The bottom tab bar with the buttons of the visible tabs only. The routes without a button are
 * left out, so none of them builds an item or a link; while one of them is open it alone goes
 * along (drawing nothing), so that no button shows as selected.
 */
export function VisibleTabBar({ state, descriptors, ...rest }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  const position = labelPosition(width);
  const focusedKey = state.routes[state.index]?.key;

  const shown = useMemo(() => {
    const routes = state.routes.filter(
      (route) => visibleNames.has(route.name) || route.key === focusedKey,
    );
    const index = Math.max(
      0,
      routes.findIndex((route) => route.key === focusedKey),
    );
    return { ...state, routes, index };
  }, [state, focusedKey]);

  const shownDescriptors = useMemo(() => {
    const visibleCount = shown.routes.filter((route) => visibleNames.has(route.name)).length;
    const table: BottomTabBarProps['descriptors'] = {};
    shown.routes.forEach((route, index) => {
      const descriptor = descriptors[route.key];
      if (!descriptor) return;
      const { options } = descriptor;
      const accessibilityLabel =
        options.tabBarAccessibilityLabel ??
        (Platform.OS === 'ios' && visibleNames.has(route.name)
          ? `${route.name}, tab, ${index + 1} of ${visibleCount}`
          : undefined);
      table[route.key] = {
        ...descriptor,
        options: {
          ...options,
          tabBarAccessibilityLabel: accessibilityLabel,
          tabBarLabelPosition: options.tabBarLabelPosition ?? position,
        },
      };
    });
    return table;
  }, [shown, descriptors, position]);

  return <BottomTabBar {...rest} state={shown} descriptors={shownDescriptors} />;
}
