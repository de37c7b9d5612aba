/**
 * A fake of `expo-brightness` over a phone's screen, as the installed library behaves. Read in
 * expo-brightness:
 *
 * - build/Brightness.js and build/Brightness.d.ts: levels are 0 to 1; `setBrightnessAsync` clamps
 *   and rejects NaN; the system functions are Android's, and elsewhere `getSystemBrightnessAsync`
 *   falls back to `getBrightnessAsync` while `restoreSystemBrightnessAsync` does nothing.
 * - android/.../BrightnessModule.kt: `setBrightnessAsync` sets this activity's window override
 *   (`screenBrightness`), which holds for as long as the app is open and needs no permission;
 *   `restoreSystemBrightnessAsync` sets it back to `BRIGHTNESS_OVERRIDE_NONE`, so the window
 *   follows the system setting again; `getBrightnessAsync` gives the override, or the system level
 *   without one; the permission is WRITE_SETTINGS (the system setting, which the app never writes).
 * - ios/BrightnessModule.swift: `setBrightnessAsync` sets `UIScreen.main.brightness`, the whole
 *   screen's level, which iOS keeps after the app goes to the background until the phone locks.
 */

import { Platform } from 'react-native';

type Os = 'ios' | 'android';

export const brightnessPhone = {
  os: 'ios' as Os,
  /** The customer's own level: Android's system setting, or the iPhone screen's level. */
  system: 0.5,
  /** Android: the app window's override; null follows the system setting. */
  windowOverride: null as number | null,
  /** iOS: the screen's level, shared with every app. */
  screen: 0.5,
  writeSettingsGranted: true,
  /** Makes the test run on `os`: React Native's `Platform.OS` and this phone's own behaviour. */
  runOn(os: Os) {
    jest.replaceProperty(Platform, 'OS', os);
    this.os = os;
  },
  reset() {
    this.os = 'ios';
    this.system = 0.5;
    this.windowOverride = null;
    this.screen = 0.5;
    this.writeSettingsGranted = true;
  },
  /** What the customer sees while the app is open. */
  shown(): number {
    if (this.os === 'ios') return this.screen;
    return this.windowOverride ?? this.system;
  },
  /** The customer sets the level themselves (the control centre, the quick settings). */
  setByCustomer(level: number) {
    this.system = level;
    this.screen = level;
  },
};

function permission() {
  const granted = brightnessPhone.os === 'ios' || brightnessPhone.writeSettingsGranted;
  return { status: granted ? 'granted' : 'denied', granted, canAskAgain: true, expires: 'never' };
}

export async function getPermissionsAsync() {
  return permission();
}

export async function requestPermissionsAsync() {
  return permission();
}

export async function getBrightnessAsync(): Promise<number> {
  const phone = brightnessPhone;
  return phone.os === 'ios' ? phone.screen : (phone.windowOverride ?? phone.system);
}

export async function setBrightnessAsync(value: number): Promise<void> {
  const level = Math.max(0, Math.min(value, 1));
  if (Number.isNaN(level)) throw new TypeError(`setBrightnessAsync cannot be called with ${value}`);
  if (brightnessPhone.os === 'ios') brightnessPhone.screen = level;
  else brightnessPhone.windowOverride = level;
}

export async function getSystemBrightnessAsync(): Promise<number> {
  return brightnessPhone.os === 'android' ? brightnessPhone.system : getBrightnessAsync();
}

export async function restoreSystemBrightnessAsync(): Promise<void> {
  if (brightnessPhone.os === 'android') brightnessPhone.windowOverride = null;
}

export async function isUsingSystemBrightnessAsync(): Promise<boolean> {
  return brightnessPhone.os === 'android' && brightnessPhone.windowOverride === null;
}
