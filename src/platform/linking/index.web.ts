import type { UrlOpener } from './types';
import { openIfAllowed } from './urlPolicy';

export type { OpenAlso, UrlOpener } from './types';
export { readWebAddress, type WebAddress } from './urlPolicy';

export const urlOpener: UrlOpener = {
  openURL(url, also) {
    return openIfAllowed(
      url,
      (allowed) => {
        // Web pages open in a new tab so the app stays where it is; tel:, mailto:, the app's own
        // and other apps' links are handed to the browser, which passes them to the system.
        // Nothing else gets here.
        if (/^https?:/i.test(allowed.trim())) window.open(allowed, '_blank', 'noopener,noreferrer');
        else window.location.assign(allowed);
      },
      undefined,
      also,
    );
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
