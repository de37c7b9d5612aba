/*
 * Drives the raise and put-back functions directly, with no React involved, against a control that
 * logs its calls. Each case checks the order of those calls, the state left in the visit record,
 * or both. The visit is what links one call to the next, so cases about repeated focus pass the
 * same one again.
 */
import type { ScreenBrightnessApi } from '@/platform/brightness';

import { newVisit, putBrightnessBack, raiseBrightness, restoreLevel } from '../cardBrightness';

/** A brightness control that records every call in order. */
function device(reading: number, permission = true) {
  const calls: string[] = [];
  const api: ScreenBrightnessApi = {
    async hasPermission() {
      calls.push('hasPermission');
      return permission;
    },
    // Logs nothing: raising only checks the right with hasPermission and never requests it.
    async requestPermission() {},
    async getBrightness() {
      calls.push('getBrightness');
      return reading;
    },
    async setBrightness(value) {
      calls.push(`setBrightness ${value}`);
    },
    async restoreBrightness(level) {
      calls.push(`restoreBrightness ${level}`);
    },
  };
  return { api, calls };
}

const live = () => true;

describe('the card brightness', () => {
  // Android reports 0 to 255, so 153 / 255 gives 0.6; the other two readings are kept as they are,
  // and no permission is checked for them.
  it.each([
    ['android', 153, ['hasPermission', 'getBrightness', 'setBrightness 1'], 0.6],
    ['ios', 0.4, ['getBrightness', 'setBrightness 1'], 0.4],
    ['web', 0.4, ['getBrightness', 'setBrightness 1'], 0.4],
  ])('%s: reads, then raises; keeps the level on a 0-1 scale', async (os, reading, calls, kept) => {
    const d = device(reading);
    const visit = newVisit();
    await raiseBrightness(os, d.api, visit, live);
    expect(d.calls).toEqual(calls);
    expect(visit).toEqual({ changed: true, kept });
    expect(restoreLevel(visit)).toBe(kept);
  });

  // The visit is already marked as changed, so the reading is skipped, but Android's permission
  // check runs on every raise. Its 51 / 255 gives 0.2, the same level as the iOS row.
  it.each([
    ['android', ['hasPermission', 'setBrightness 1']],
    ['ios', ['setBrightness 1']],
  ])('%s: a second focus in the same visit raises without reading again', async (os, calls) => {
    const d = device(os === 'android' ? 51 : 0.2);
    const visit = newVisit();
    await raiseBrightness(os, d.api, visit, live);
    // Emptied in place, because the control's methods go on pushing to this same array.
    d.calls.length = 0;
    await raiseBrightness(os, d.api, visit, live);
    expect(d.calls).toEqual(calls);
    expect(restoreLevel(visit)).toBeCloseTo(0.2);
  });

  it('android without the right: asks, then leaves the brightness and restores nothing', async () => {
    const d = device(200, false);
    const visit = newVisit();
    await raiseBrightness('android', d.api, visit, live);
    expect(d.calls).toEqual(['hasPermission']);
    expect(restoreLevel(visit)).toBeUndefined();
  });

  it('restores at most full brightness', () => {
    expect(restoreLevel({ changed: true, kept: 1.7 })).toBe(1);
    expect(restoreLevel({ changed: false, kept: 0.3 })).toBeUndefined();
  });

  it('does not raise once the screen is gone before the reading came back', async () => {
    const d = device(0.3);
    const visit = newVisit();
    let shown = true;
    const raising = raiseBrightness('ios', d.api, visit, () => shown);
    // On iOS the call runs synchronously as far as the pending reading, so the first check still
    // saw the screen as shown. The flag drops before the answer is handled, and the second check
    // then stops the raise.
    shown = false;
    await raising;
    expect(d.calls).toEqual(['getBrightness']);
    expect(visit.changed).toBe(false);
  });

  it('puts the level back once, and the next raise reads the level afresh', async () => {
    const d = device(0.3);
    const visit = newVisit();
    await raiseBrightness('ios', d.api, visit, live);
    await putBrightnessBack(d.api, visit);
    // The first call cleared the changed mark, so this one finds no level to restore and makes no
    // call.
    await putBrightnessBack(d.api, visit);
    await raiseBrightness('ios', d.api, visit, live);
    expect(d.calls).toEqual([
      'getBrightness',
      'setBrightness 1',
      'restoreBrightness 0.3',
      'getBrightness',
      'setBrightness 1',
    ]);
  });
});
