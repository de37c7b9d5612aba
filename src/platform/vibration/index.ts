/*
 * Buzzes the phone through React Native; iOS ignores the duration given.
 */
import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

export const vibration: Vibration = {
  vibrate(durationMs = 400) {
    NativeVibration.vibrate(durationMs);
  },
};
