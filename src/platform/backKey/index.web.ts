import type { BackKey } from './types';

export type { BackKey } from './types';

export const backKey: BackKey = {
  // Browsers have no back key of their own: their back button moves through the linked history.
  listen() {
    return () => undefined;
  },
};
