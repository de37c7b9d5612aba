import * as Linking from 'expo-linking';

import { isSafeUrl } from './safeUrl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url) {
    if (!isSafeUrl(url)) {
      console.warn('Refused to open an address with an unsafe scheme:', url.slice(0, 80));
      return;
    }
    await Linking.openURL(url);
  },
  getInitialURL() {
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
