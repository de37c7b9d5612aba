import { isSafeUrl } from './safeUrl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async openURL(url) {
    if (!isSafeUrl(url)) {
      console.warn('Refused to open an address with an unsafe scheme:', url.slice(0, 80));
      return;
    }
    // Web pages open in a new tab so the app stays where it is; tel:, mailto: and the like are
    // handed to the browser, which passes them to the system.
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
  },
  async getInitialURL() {
    return window.location.href;
  },
  subscribe(listener) {
    const onPop = () => listener(window.location.href);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
