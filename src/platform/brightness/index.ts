import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness as ScreenBrightnessApi } from './types';

export type { ScreenBrightness as ScreenBrightnessApi } from './types';

export const ScreenBrightness: ScreenBrightnessApi = {
  async hasPermission() {
    if (Platform.OS !== 'android') return true;
    const permission = await Brightness.getPermissionsAsync();
    return permission.granted;
  },
  async requestPermission() {
    if (Platform.OS !== 'android') return;
    await Brightness.requestPermissionsAsync();
  },
  async getBrightness() {
    // Android reports the system setting on its own 0-255 scale, as the system stores it.
    if (Platform.OS === 'android') {
      return Math.round((await Brightness.getSystemBrightnessAsync()) * 255);
    }
    return Brightness.getBrightnessAsync();
  },
  // On Android this sets the app window's own level, which holds while the app is open; on iOS
  // the whole screen's, which iOS keeps after the app is left until the phone locks.
  setBrightness(value) {
    return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, value)));
  },
  restoreBrightness(level) {
    if (Platform.OS === 'android') return Brightness.restoreSystemBrightnessAsync();
    return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level)));
  },
};
