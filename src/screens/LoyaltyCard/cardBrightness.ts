import type { ScreenBrightnessApi } from '@/platform/brightness';

/** What one visit of the card screen did to the brightness. */
export type BrightnessVisit = {
  /** The screen raised the brightness during this visit. */
  changed: boolean;
  /** The level found before the first raise, 0 to 1. */
  kept: number;
};

export const newVisit = (): BrightnessVisit => ({ changed: false, kept: 1 });

/**
 * Raises the brightness to full on a gain of focus. The level from before is read only on the
 * visit's first raise, so a later focus keeps the customer's own level. On Android nothing happens
 * without the right to change the brightness, and the reading's 0-255 scale is brought to 0-1.
 * `live` says whether the screen is still shown once an answer comes back.
 */
export async function raiseBrightness(
  os: string,
  brightness: ScreenBrightnessApi,
  visit: BrightnessVisit,
  live: () => boolean,
): Promise<void> {
  if (os === 'android' && !(await brightness.hasPermission())) return;
  if (!live()) return;
  if (!visit.changed) {
    const reading = await brightness.getBrightness();
    if (!live()) return;
    visit.kept = os === 'android' ? reading / 255 : reading;
    visit.changed = true;
  }
  await brightness.setBrightness(1);
}

/**
 * Puts the customer's level back, when this visit raised it. The visit then counts as unchanged,
 * so the next raise reads the level afresh (the customer may change it while the app is away).
 */
export async function putBrightnessBack(
  brightness: ScreenBrightnessApi,
  visit: BrightnessVisit,
): Promise<void> {
  const level = restoreLevel(visit);
  if (level === undefined) return;
  visit.changed = false;
  await brightness.restoreBrightness(level);
}

/** The level to put back when the screen is discarded, or undefined when it changed nothing. */
export function restoreLevel(visit: BrightnessVisit): number | undefined {
  if (!visit.changed) return undefined;
  return visit.kept > 1 ? 1 : visit.kept;
}
