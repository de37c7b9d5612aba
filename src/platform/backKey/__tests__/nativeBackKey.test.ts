import { installBackHandler } from '@test/nativeFakes/backHandler';

import type * as Adapter from '..';

// The Jest set-up leaves this adapter in place; it is loaded as it is for the phones.
const { backKey } = jest.requireActual<typeof Adapter>('..');

describe('the phone back key adapter', () => {
  it('asks the newest listener first, lets one that returns false pass the press on, and stops listening', () => {
    const device = installBackHandler();
    const calls: string[] = [];
    const stopOuter = backKey.listen(() => {
      calls.push('outer');
      return true;
    });
    const stopInner = backKey.listen(() => {
      calls.push('inner');
      return false;
    });
    expect(device.press()).toBe('consumed');
    expect(calls).toEqual(['inner', 'outer']);

    stopInner();
    stopOuter();
    expect(device.press()).toBe('left the app');
    expect(calls).toEqual(['inner', 'outer']);
  });
});
