/*
 * Renders the compass screen with a prepared session and a fake network, and checks the page
 * against the styles sent. The tests follow the data from the faked reply to the discs, and from a
 * press on a disc to the filters, search text and route in force. A failed load changes no disc,
 * so two tests wait for the warning to know that the reply was handled. A successful load also
 * writes to the shared `Colors` table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Colors } from '@/theme';

import { type Answer, type FakeNetwork, network } from '@test/fakeFetch';
import { renderScreen } from '@test/renderScreen';

const STYLES = '/api/getWineStyles';

/**
 * Category ids are wrapped in `{ id }` objects, the shape in which a reply carries them.
 */
const style = (value: string, onWheel: boolean, categories: number[], color = '#5B0F24') => ({
  value,
  color,
  txt_color: '#FFFFFF',
  included_on_wheel: onWheel,
  categories: categories.map((id) => ({ id })),
});

/**
 * One style stands on the wheel and in a list, one on the wheel alone and one in a list alone, so
 * counting the buttons tells where each was drawn.
 */
const reply = {
  success: true,
  styles: [
    style('Full Bodied Red', true, [2], '#5B0F24'),
    style('Sparkling', true, []),
    style('Fortified', false, [4]),
  ],
  categories: [
    { id: 2, name: 'Red Wines' },
    { id: 4, name: 'Sweet & Fortified' },
  ],
};

/**
 * The session starts with a search text and a country filter, so a choice that failed to replace
 * them would show.
 */
async function openCompass() {
  return renderScreen('Wheel', {
    preloadedState: {
      session: {
        reviews: [],
        wineSearch: 'rioja',
        filters: [{ key: 'named_tags.Country', value: 'named_tags.Country: Spain' }],
        pressedNotification: null,
      },
    },
  });
}

describe('the wine style compass', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    net = network();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  it('shows the wheel styles, the lists and the title, and refreshes the colour table', async () => {
    net.on(`GET ${STYLES}`, { json: reply });
    await openCompass();
    await screen.findAllByRole('button', { name: 'Full Bodied Red' });
    // On the wheel and under "RED WINES"; "Fortified" only in its list, "Sparkling" only on the wheel.
    expect(screen.getAllByTestId('compass-place')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Full Bodied Red' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Sparkling' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Fortified' })).toHaveLength(1);
    expect(screen.getByText('RED WINES')).toBeTruthy();
    expect(screen.getByText('SWEET & FORTIFIED')).toBeTruthy();
    expect(screen.getAllByText('Full\nBodied\nRed')).toHaveLength(2);
    expect(screen.getByText('SHOP BY')).toBeTruthy();
    expect(screen.getByText('Rezo Zuridez')).toBeTruthy();
    // updateWineStyles asks again and writes the pairs.
    await waitFor(() => expect(Colors.Full_Bodied_Red).toBe('#5B0F24'));
    // One request comes from the screen, the second from `updateWineStyles`, which runs after a
    // successful load.
    expect(net.sent.filter((r) => r.path === STYLES)).toHaveLength(2);
    expect(net.sent[0]?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it.each([
    ['comes', { json: reply }],
    ['fails', { fail: true as const }],
  ])(
    'turns a spinner while its styles are on their way, until the reply %s',
    async (_c, answer) => {
      // The handler swaps in the real `resolve`; until that is called the load stays pending.
      let release: (value: Answer) => void = () => {};
      net.on(`GET ${STYLES}`, () => new Promise<Answer>((resolve) => (release = resolve)));
      await openCompass();
      expect(screen.getByTestId('compass-loading')).toBeTruthy();
      await act(async () => release(answer));
      expect(screen.queryByTestId('compass-loading')).toBeNull();
    },
  );

  it('puts the chosen style in force alone, without search text, and opens the wines', async () => {
    net.on(`GET ${STYLES}`, { json: reply });
    const { store, currentRoute } = await openCompass();
    // "Sparkling" has no category, so the button found is the one on the wheel.
    const [onWheel] = await screen.findAllByRole('button', { name: 'Sparkling' });
    await fireEvent.press(onWheel!);
    expect(store.getState().session.filters).toEqual([
      { key: 'named_tags.Style', value: 'named_tags.Style: Sparkling' },
    ]);
    expect(store.getState().session.wineSearch).toBe('');
    expect(currentRoute()).toEqual({ name: 'WINES', params: { backScreen: 'Wheel' } });
  });

  it('loads again at every focus: a new wheel shows, a failed load keeps it', async () => {
    net.on(`GET ${STYLES}`, { json: reply });
    const view = await openCompass();
    await screen.findAllByRole('button', { name: 'Fortified' });
    // Going to the cart and back takes the focus away and returns it, which runs the focus effect
    // again.
    const refocus = async () => {
      await act(async () => view.navigation.navigate('Cart'));
      await act(async () => view.navigation.goBack());
    };

    net.on(`GET ${STYLES}`, {
      json: { ...reply, styles: [style('Orange Wine', true, [4])] },
    });
    await refocus();
    await screen.findAllByRole('button', { name: 'Orange Wine' });
    // A new reply replaces the wheel and the lists as a whole; nothing is merged.
    expect(screen.queryByRole('button', { name: 'Fortified' })).toBeNull();

    net.on(`GET ${STYLES}`, { fail: true });
    await refocus();
    // Without this wait the check below could pass before the failed reply was handled. Two discs
    // remain: one on the wheel, one under category 4.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getAllByRole('button', { name: 'Orange Wine' })).toHaveLength(2);
  });

  it('shows only the background and centre before the first reply, and stays so on a failure', async () => {
    // A refused load: the hook warns and returns before it sets the compass, so the wheel and the
    // lists stay empty.
    net.on(`GET ${STYLES}`, { json: { success: false, msg: 'down' } });
    await openCompass();
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryAllByTestId('compass-place')).toHaveLength(0);
    expect(screen.getByText('Rezo Zuridez')).toBeTruthy();
    expect(screen.queryByText('RED WINES')).toBeNull();
  });
});
