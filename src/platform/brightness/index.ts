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
  getBrightness() {
    return Brightness.getBrightnessAsync();
  },
  setBrightness(value) {
    return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, value)));
  },
};
