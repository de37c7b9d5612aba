import { installVibration } from '@test/nativeFakes/vibration';

import type * as Adapter from '..';

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
const { vibration } = jest.requireActual<typeof Adapter>('..');

describe('the phone vibration adapter', () => {
  it.each<['android' | 'ios', number | undefined, number[]]>([
    ['android', undefined, [400]],
    ['android', 120, [120]],
    ['ios', 120, [400]],
  ])('%s: vibrate(%p) gives one buzz of %p ms', (os, duration, buzzes) => {
    const felt = installVibration(os);
    vibration.vibrate(duration);
    expect(felt).toEqual(buzzes);
  });
});
