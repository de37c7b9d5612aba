export type Vibration = {
  /** A short buzz; does nothing where the device cannot vibrate. */
  vibrate(durationMs?: number): void;
};
