/**
 * `ScreenBrightness`: the screen-brightness control. `getBrightness` reports the level on the
 * system's own scale, 0 to 255 on Android and 0 to 1 elsewhere; `setBrightness` takes 0 to 1
 * everywhere.
 */
export type ScreenBrightness = {
  /** Android: whether the app may change the system brightness. Always true elsewhere. */
  hasPermission(): Promise<boolean>;
  /** Android: asks the user for that permission. Resolves when the request is settled. */
  requestPermission(): Promise<void>;
  /** The current level: 0 to 255 on Android, 0 to 1 elsewhere. */
  getBrightness(): Promise<number>;
  /** Sets the level, 0 (darkest) to 1 (brightest). */
  setBrightness(value: number): Promise<void>;
  /**
   * Puts the customer's own brightness back after `setBrightness`. On Android the app's window
   * follows the system setting again (and `level` is not used), so a change the customer makes
   * later still shows; elsewhere the screen is set to `level`, 0 to 1.
   */
  restoreBrightness(level: number): Promise<void>;
};
