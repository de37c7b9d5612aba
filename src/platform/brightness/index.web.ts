import type { ScreenBrightness as ScreenBrightnessApi } from './types';

export type { ScreenBrightness as ScreenBrightnessApi } from './types';

// Browsers offer no control over the screen's brightness: the web build reports full brightness
// and ignores changes, which leaves the page as bright as the device makes it.
export const ScreenBrightness: ScreenBrightnessApi = {
  async hasPermission() {
    return true;
  },
  async requestPermission() {},
  async getBrightness() {
    return 1;
  },
  async setBrightness() {},
};
