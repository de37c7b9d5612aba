/*
 * Opens, reads and watches links through expo-linking. An address reaches `Linking.openURL` only
 * once `openIfAllowed` accepts it; the `undefined` own schemes there make `mayOpen` fall back to
 * `appSchemes()`.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';
import { openIfAllowed } from './urlPolicy';

export type { OpenAlso, UrlOpener } from './types';
export { readWebAddress, type WebAddress } from './urlPolicy';

export const urlOpener: UrlOpener = {
  openURL(url, also) {
    return openIfAllowed(url, (allowed) => Linking.openURL(allowed), undefined, also);
  },
  getInitialURL() {
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
