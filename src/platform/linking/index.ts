/*
 * Connects the app's links to expo-linking, passing each outgoing address through openIfAllowed
 * first.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';
import { openIfAllowed } from './urlPolicy';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openURL(url) {
    return openIfAllowed(url, (allowed) => Linking.openURL(allowed));
  },
  getInitialURL() {
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    // The event object is unwrapped so the listener receives the bare address.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
