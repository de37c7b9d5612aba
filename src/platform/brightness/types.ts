/**
 * `ScreenBrightness`: the screen-brightness control. Values run from 0 (darkest) to 1 (brightest)
 * on every platform.
 */
export type ScreenBrightness = {
  /** Android: whether the app may change the system brightness. Always true elsewhere. */
  hasPermission(): Promise<boolean>;
  /** Android: asks the user for that permission. Resolves when the request is settled. */
  requestPermission(): Promise<void>;
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
};
