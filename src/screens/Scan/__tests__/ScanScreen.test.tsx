/*
 * Runs the scanner screen inside the app's navigation with a fake search, fake network and fake
 * camera. A typical case sets the search answer, opens the screen, feeds it a code through read,
 * then checks the route, the logged events or the message shown. The search answer must be in
 * place before the read, because a read can start a lookup at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/config';
import { initialUserState } from '@/state/slices/user';

import { network } from '@test/fakeFetch';
import { fakeSearch } from '@test/fakeSearch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

const record = (sku: string, title: string, product_type: string) => ({
  objectID: sku,
  id: 100,
  sku,
  title,
  price: 12.5,
  product_type,
});

/**
 * Without a customerId the store keeps its default state; with one, a signed-in user is preloaded,
 * whose id the wine_scanned event should carry.
 */
async function openScanner(customerId?: number) {
  return renderScreen(
    'Scan',
    customerId
      ? {
          preloadedState: {
            user: { ...initialUserState(), auth: 'tok', item: { id: customerId } },
          },
        }
      : {},
  );
}

async function read(data: string) {
  // Waiting for an active scanner matters on a second read too: it proves that scanning has
  // resumed after the message box was closed.
  await waitFor(() => expect(platform.scanner?.active).toBe(true));
  // The type stays ean13 even for link texts, so the cases differ only in their data.
  await act(async () => platform.scanner?.onCodeScanned({ type: 'ean13', data }));
}

describe('the bottle scanner', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the warnings and records them; the failed-lookup case uses the record as its
    // signal.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  it('opens a scanned wine without the upper buy box and logs wine_scanned', async () => {
    const search = fakeSearch(() => [record('W100', 'Rioja Alta', 'WINE')]);
    const { currentRoute } = await openScanner(7001);
    expect(screen.getByText('WINE SCANNER')).toBeTruthy();
    await read('5012345678900');
    await waitFor(() => expect(currentRoute().name).toBe('Product'));
    expect(currentRoute().params).toEqual({ id: 'W100', scanned: true });
    // Comparing the whole list also proves that the event was logged just once.
    expect(platform.events).toEqual([
      { name: 'wine_scanned', params: { sku: 'W100', item: 'Rioja Alta', customer_id: 7001 } },
    ]);
    // The quotes inside the query, together with advancedSyntax, ask for the code as an exact
    // phrase.
    expect(search.queries[0]).toMatchObject({ query: '"5012345678900"', advancedSyntax: true });
  });

  it('says a wine case is not in the app yet, with no way to search it', async () => {
    fakeSearch(() => [record('C1', 'Case', 'WINE CASE')]);
    await openScanner();
    await read('5000000000001');
    await screen.findByText(/More products are being added so please check back soon\./);
    // A code was read here, yet the link stays hidden because the message is not NOT_FOUND.
    expect(screen.queryByText('Search for this code')).toBeNull();
    expect(screen.queryByTestId('code-scanner')).toBeNull();
  });

  it('offers a search for a code it cannot find, and another scan', async () => {
    fakeSearch(() => []);
    const { store, currentRoute } = await openScanner();
    await read('9999999999994');
    await screen.findByText("Oops, we can't find that one!");
    await fireEvent.press(screen.getByText('Scan another bottle'));
    expect(screen.getByTestId('code-scanner')).toBeTruthy();
    await read('9999999999994');
    await fireEvent.press(await screen.findByText('Search for this code'));
    expect(store.getState().session.wineSearch).toBe('9999999999994');
    expect(currentRoute().name).toBe('WINES');
  });

  it.each([['an empty read', '', 'Invalid QR or Barcode!']])(
    'shows %s as an invalid code; "Find something similar" opens the wines',
    async (_what, data, text) => {
      const { currentRoute } = await openScanner();
      await read(data);
      await screen.findByText(text);
      // The pattern ignores case, so it matches however the button capitalises its label.
      await fireEvent.press(screen.getByRole('button', { name: /FIND SOMETHING SIMILAR/i }));
      expect(currentRoute().name).toBe('WINES');
    },
  );

  it('opens a winemaker code without a lookup', async () => {
    const { currentRoute } = await openScanner();
    // The path names Cart, but the winemaker part decides the route.
    await read('quenlow://Cart?winemaker:bodegas-sol');
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'Winemaker',
        params: { winemaker: 'bodegas-sol' },
      }),
    );
    expect(network().sent).toHaveLength(0);
  });

  it.each([['quenlow://'], ['divuvidavud://?from=shelf'], [`${Config.UNIVERSAL_LINK_PREFIX}/`]])(
    'opens the Home tab for %j, a link of the app that names no screen',
    async (data) => {
      const { currentRoute } = await openScanner();
      await read(data);
      await waitFor(() => expect(currentRoute().name).toBe('HOME'));
      expect(network().sent).toHaveLength(0);
    },
  );

  it('keeps quiet when the lookup fails', async () => {
    fakeSearch(() => 'fail');
    await openScanner();
    await read('5012345678900');
    // The warning shows that the failure has been handled; checking for the missing message any
    // earlier would prove nothing.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.queryByText(/Oops/)).toBeNull();
    expect(screen.getByText('scanning')).toBeTruthy();
  });

  it('drops a lookup answer that comes after the screen was left, and turns the camera off', async () => {
    const search = fakeSearch(() => [record('W1', 'x', 'WINE')]);
    search.hold();
    const view = await openScanner();
    const { currentRoute } = view;
    await read('5012345678900');
    // The query must be held before the screen is left, or no late answer would exist to drop.
    await waitFor(() => expect(search.heldCount()).toBe(1));
    await act(async () => view.navigation.navigate('Cart'));
    await act(async () => search.release());
    // Once the network is idle the released answer has been delivered, so the unchanged route and
    // empty event list show it was ignored.
    await waitFor(() => expect(network().idle()).toBe(true));
    expect(currentRoute().name).toBe('Cart');
    expect(platform.events).toEqual([]);
    expect(screen.queryByText('scanning')).toBeNull();
    // Coming back turns the camera on again.
    await act(async () => view.navigation.goBack());
    await screen.findByText('scanning');
  });
});
