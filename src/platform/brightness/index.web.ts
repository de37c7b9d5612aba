import type { ScreenBrightness as ScreenBrightnessApi } from './types';

export type { ScreenBrightness as ScreenBrightnessApi } from './types';

const ATTRIBUTE = 'screenBrightness';

function readLevel(): number {
  const written = Number(globalThis.document?.documentElement.dataset[ATTRIBUTE]);
  return Number.isFinite(written) && written >= 0 && written <= 1 ? written : 1;
}

function writeLevel(value: number) {
  const level = Math.min(1, Math.max(0, value));
  const root = globalThis.document?.documentElement;
  if (root) root.dataset[ATTRIBUTE] = String(level);
}

// Browsers offer no control over the screen's brightness. The web twin keeps the level it was
// last given and shows it on the page's root element (data-screen-brightness), where a test can
// read it or set a starting level; the page itself stays as bright as the device makes it.
export const ScreenBrightness: ScreenBrightnessApi = {
  async hasPermission() {
    return true;
  },
  async requestPermission() {},
  async getBrightness() {
    return readLevel();
  },
  async setBrightness(value) {
    writeLevel(value);
  },
  async restoreBrightness(level) {
    writeLevel(level);
  },
};
