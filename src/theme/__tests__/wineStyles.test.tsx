/*
 * Checks how wine style colours get from the backend, or straight from applyWineStyles, into the
 * shared Colors table and from there to the screen. The fetch tests run against a fake network and
 * a silenced console, and the retry tests also on a fake clock. Colors is one object for the whole
 * file and is not reset between tests, so each test uses style names of its own; a reused name
 * could find an earlier test's pair.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '@/Components/Text';

import { type FakeNetwork, network } from '@test/fakeFetch';

import { Colors } from '../colors';
import {
  applyWineStyles,
  styleColors,
  updateWineStyles,
  useStyleColors,
  WINE_STYLE_ATTEMPTS,
} from '../wineStyles';

const STYLES = '/api/getWineStyles';

describe('updateWineStyles', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A new fake network for each test, as the tests read `net.sent` from its first entry and
    // check its length.
    net = network();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    // Two tests switch to fake timers; without this the later ones would wait on a clock nobody
    // advances.
    jest.useRealTimers();
  });

  it('puts each style pair under its style key, with JSON headers and no body', async () => {
    net.on(`GET ${STYLES}`, {
      json: {
        success: true,
        styles: [
          { value: 'Full Bodied Red', color: '#5B0F24', txt_color: '#FFFFFF', id: 8 },
          { value: 'Dry Rosé', color: '#F2A7B5', txt_color: '#5A1A2B' },
        ],
      },
    });
    await updateWineStyles();
    // The key is the style's name with underscores for spaces, "Full Bodied Red" giving
    // Full_Bodied_Red, and the accent in "Dry Rosé" is kept.
    expect(Colors.Full_Bodied_Red).toBe('#5B0F24');
    expect(Colors.Full_Bodied_Red_text).toBe('#FFFFFF');
    expect(Colors['Dry_Rosé']).toBe('#F2A7B5');
    expect(Colors['Dry_Rosé_text']).toBe('#5A1A2B');
    expect(net.sent[0]!.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(net.sent[0]!.body).toBeUndefined();
  });

  it('overwrites a colour the backend changed and keeps styles it no longer lists', async () => {
    applyWineStyles([
      { value: 'Light Pink', color: '#111111', txt_color: '#000000' },
      { value: 'Gone Style', color: '#222222', txt_color: '#000000' },
    ]);
    net.on(`GET ${STYLES}`, {
      json: {
        success: true,
        styles: [{ value: 'Light Pink', color: '#333333', txt_color: '#fff' }],
      },
    });
    await updateWineStyles();
    expect(styleColors('Light_Pink')).toEqual({ color: '#333333', text: '#fff' });
    expect(styleColors('Gone_Style')).toEqual({ color: '#222222', text: '#000000' });
  });

  // "Same Key" and "Same_Key" both give the key Same_Key, so the second pair overwrites the first.
  it('lets a later style with the same key win', () => {
    applyWineStyles([
      { value: 'Same Key', color: '#aaaaaa', txt_color: '#000' },
      { value: 'Same_Key', color: '#bbbbbb', txt_color: '#fff' },
    ]);
    expect(styleColors('Same_Key')).toEqual({ color: '#bbbbbb', text: '#fff' });
  });

  it('has no pair for a style the backend did not list, nor for a record without a style', () => {
    expect(styleColors('Never_Listed')).toBeUndefined();
    expect(styleColors(undefined)).toBeUndefined();
  });

  it('asks again after success false, with a growing pause, and takes the later answer', async () => {
    // The fake clock must be in place before the call, so that the pauses are set on it.
    jest.useFakeTimers();
    let calls = 0;
    net.on(`GET ${STYLES}`, () => {
      calls += 1;
      return calls < 3
        ? { json: { success: false, msg: 'busy' } }
        : {
            json: { success: true, styles: [{ value: 'Late', color: '#444444', txt_color: '#f' }] },
          };
    });
    const done = updateWineStyles();
    // The first pause is 1000 ms: one call at 999, a second at 1000. The next pause is 2000 ms, so
    // the third call comes at 3000 in all, and not yet at 2999.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    // The second pause is longer than the first.
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toBe(3);
    expect(Colors.Late).toBe('#444444');
  });

  it('gives up after a bounded number of refusals and says so on the console', async () => {
    jest.useFakeTimers();
    net.on(`GET ${STYLES}`, { json: { success: false } });
    const done = updateWineStyles();
    // The clock moves before `done` is awaited, since awaiting first would hang on a pause that
    // never ends. A minute has to cover all the pauses together.
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(net.sent).toHaveLength(WINE_STYLE_ATTEMPTS);
    // One warning for the whole run, not one for each refusal.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Only a reply with success false is asked again; a failed request or an unreadable reply ends
  // the run after one request, and the promise still resolves.
  it.each([
    ['a failed request', { fail: true } as const],
    ['a reply that is not JSON', { text: '<html>' }],
  ])('does not ask again after %s, and writes it to the console', async (_what, answer) => {
    net.on(`GET ${STYLES}`, answer);
    await updateWineStyles();
    expect(net.sent).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Wine styles'));
  });
});

function Swatch({ styleKey }: { styleKey: string }) {
  const pair = useStyleColors(styleKey);
  return <Text>{pair ? `${pair.color} on ${pair.text}` : 'neutral'}</Text>;
}

describe('useStyleColors', () => {
  it('draws a component again when the pairs arrive after it was first drawn', async () => {
    await render(<Swatch styleKey="Arrives_Later" />);
    expect(screen.getByText('neutral')).toBeTruthy();
    await act(async () => {
      applyWineStyles([{ value: 'Arrives Later', color: '#123456', txt_color: '#ffffff' }]);
    });
    expect(screen.getByText('#123456 on #ffffff')).toBeTruthy();
    // The second change overwrites a key that already has a pair, so the hook must notice changed
    // values and not only new keys.
    await act(async () => {
      applyWineStyles([{ value: 'Arrives Later', color: '#654321', txt_color: '#000000' }]);
    });
    expect(screen.getByText('#654321 on #000000')).toBeTruthy();
  });
});
