/** Where a press on a summary scrolls: the measured position, or 1200 points when it reads 0. */
export function scrollTarget(measuredY: number): number {
  return measuredY === 0 || !Number.isFinite(measuredY) ? 1200 : measuredY;
}
