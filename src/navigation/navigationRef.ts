import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The one handle to the navigation container, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Replaces the whole root navigator by the single route `name`. When that route is already in the
 * stack (a deep link opened it under the start-up screen), its inner screens are kept.
 * Does nothing before the container exists.
 */
export function navigateAndSimpleReset(name: keyof RootStackParamList, index = 0) {
  if (!navigationRef.isReady()) return;
  const existing = navigationRef.getRootState()?.routes.find((route) => route.name === name);
  // Keeping the route's key keeps its screens mounted: a new key would build them afresh and lose
  // what they show.
  const route = existing?.state
    ? { key: existing.key, name, params: existing.params, state: existing.state }
    : { name };
  navigationRef.dispatch(
    CommonActions.reset({ index, routes: [route] } as Parameters<typeof CommonActions.reset>[0]),
  );
}
