import type { UrlOpener } from './types';
import { openIfAllowed } from './urlPolicy';

export type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openURL(url) {
    return openIfAllowed(url, (allowed) => {
      // Web pages open in a new tab so the app stays where it is; tel:, mailto: and the app's own
      // links are handed to the browser, which passes them to the system. Nothing else gets here.
      if (/^https?:/i.test(allowed.trim())) window.open(allowed, '_blank', 'noopener,noreferrer');
      else window.location.assign(allowed);
    });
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
