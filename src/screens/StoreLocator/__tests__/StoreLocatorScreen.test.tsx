/*
 * Renders the store screen against a fake network and checks what a customer sees while a load is
 * pending, answered, refused, dropped or silent. Each screen test registers an answer for the
 * stores path before it renders, because the stores are loaded as soon as the screen gains focus.
 * The page is then compared with the requests recorded in `network().sent`. Registering a second
 * answer changes what the next load gets, which is how the retry is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/services/timeLimit';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { directionsUrl, hoursLines } from '../storeRules';

const STORES = '/api/getStores';
const ranelagh = {
  id: 101,
  name: 'Ranelagh',
  address: '1 Main Street',
  phone: '01 555 0101',
  email: 'ranelagh@quenlow.example',
  opening_hours: 'Mon - Fri 10:00 - 19:00, Sat 10:00 - 20:00, Sun 12:30 - 18:00',
};

describe('the store rules', () => {
  it('asks the map service for "quenlow, " and the address, percent-encoded', () => {
    expect(directionsUrl('1 Main Street')).toBe(
      'https://www.google.com/maps?q=quenlow%2C%201%20Main%20Street',
    );
  });

  it.each([
    ['Mon - Sat 10:00 - 19:00, Sun 12:00 - 18:00', 2],
    [ranelagh.opening_hours, 3],
    ['', 0],
  ])('%j gives %i lines', (hours, lines) => {
    expect(hoursLines(hours)).toHaveLength(lines);
  });
});

describe('the store locator', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('first shows the spinner and the empty line, then the cards with their links', async () => {
    // Replaced once the handler runs; called earlier, it would do nothing and the reply would stay
    // pending.
    let release: () => void = () => {};
    network().on(`GET ${STORES}`, async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { json: { success: true, stores: [ranelagh] } };
    });
    await renderScreen('StoreLocator');
    expect(screen.getByTestId('stores-loading')).toBeTruthy();
    // The hook starts with an empty list and `loading` set, so the empty line and the spinner
    // stand together until the first reply.
    expect(screen.getByText('No stores found at this location')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(network().sent[0]?.url).toMatch(/\/getStores$/);
    await act(async () => release());
    await screen.findByText('Ranelagh');
    expect(screen.queryByTestId('stores-loading')).toBeNull();
    expect(screen.getByText('Sat 10:00 - 20:00')).toBeTruthy();
    expect(screen.getByText('Sun 12:30 - 18:00')).toBeTruthy();

    await fireEvent.press(screen.getByRole('link', { name: '01 555 0101' }));
    await fireEvent.press(screen.getByRole('link', { name: 'ranelagh@quenlow.example' }));
    await fireEvent.press(screen.getByRole('button', { name: 'GET DIRECTIONS' }));
    expect(platform.openedUrls).toEqual([
      'tel:01 555 0101',
      'mailto:ranelagh@quenlow.example',
      directionsUrl('1 Main Street'),
    ]);
  });

  it('searches the typed place as one value of "search"; the × loads all stores again', async () => {
    // The answer depends on the query: with `search` the list is empty, without it the store
    // returns, so the page itself shows which load was answered.
    network().on(`GET ${STORES}`, (request) => ({
      json: {
        success: true,
        stores: new URL(request.url).searchParams.has('search') ? [] : [ranelagh],
      },
    }));
    await renderScreen('StoreLocator');
    await screen.findByText('Ranelagh');
    const box = screen.getByLabelText('Enter a location');
    await fireEvent.changeText(box, 'Cork & Kerry, Dún Laoghaire');
    // Submitting sends the text of the last render, so the change has to be awaited first.
    await fireEvent(box, 'submitEditing');
    await waitFor(() => expect(screen.queryByText('Ranelagh')).toBeNull());
    expect(screen.getByText('No stores found at this location')).toBeTruthy();
    const asked = new URL(network().sent.at(-1)?.url ?? '');
    // An unencoded `&` would end the value after "Cork " and start a second parameter. The raw
    // query shows the encoding (ú becomes the two UTF-8 bytes C3 BA), the parsed one that a single
    // value arrives.
    expect(asked.search).toBe('?search=Cork%20%26%20Kerry%2C%20D%C3%BAn%20Laoghaire');
    expect(asked.searchParams.getAll('search')).toEqual(['Cork & Kerry, Dún Laoghaire']);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    await screen.findByText('Ranelagh');
    expect(network().sent.at(-1)?.url).toMatch(/\/getStores$/);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  });

  it('searches a text holding half an emoji, sending that half as U+FFFD', async () => {
    // The reverse of the answer above: the store comes for a search alone, so its card proves that
    // the request went out. `encodeURIComponent` throws on half a surrogate pair, so the half has
    // to be replaced before it is encoded.
    network().on(`GET ${STORES}`, (request) => ({
      json: {
        success: true,
        stores: new URL(request.url).searchParams.has('search') ? [ranelagh] : [],
      },
    }));
    await renderScreen('StoreLocator');
    // Lets the first load finish, so the later spinner check speaks of the search.
    await waitFor(() => expect(screen.queryByTestId('stores-loading')).toBeNull());
    const box = screen.getByLabelText('Enter a location');
    // The first half of 🍷 (U+1F377) left behind after the second was deleted.
    await fireEvent.changeText(box, 'Cork \uD83C');
    await fireEvent(box, 'submitEditing');
    await screen.findByText('Ranelagh');
    expect(screen.queryByTestId('stores-loading')).toBeNull();
    const asked = new URL(network().sent.at(-1)?.url ?? '');
    expect(asked.searchParams.get('search')).toBe('Cork \uFFFD');
  });

  it('shows the stores the backend sends without an id, in the order sent', async () => {
    // Two stores have no `id` at all and one has `id: null`, so neither keeping a store nor
    // telling the cards apart may depend on it.
    const { id: _id, ...withoutId } = ranelagh;
    network().on(`GET ${STORES}`, {
      json: {
        success: true,
        stores: [
          { ...withoutId, name: 'Dalkey' },
          { ...ranelagh, id: null },
          { ...withoutId, name: 'Ennis' },
        ],
      },
    });
    await renderScreen('StoreLocator');
    await screen.findByText('Dalkey');
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'Dalkey',
      'Ranelagh',
      'Ennis',
    ]);
  });

  it.each([
    ['refused', { json: { success: false, msg: 'Down' } }],
    ['dropped', { fail: true as const }],
  ])('a %s load stops the spinner and offers "Try again"', async (_case, answer) => {
    // Both answers reach the hook as a result that is not ok, which keeps the empty list, clears
    // `loading` and sets `failed`.
    network().on(`GET ${STORES}`, answer);
    await renderScreen('StoreLocator');
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(screen.queryByTestId('stores-loading')).toBeNull();
    expect(screen.getByText('No stores found at this location')).toBeTruthy();
    expect(platform.alerts).toEqual([]);

    network().on(`GET ${STORES}`, { json: { success: true, stores: [ranelagh] } });
    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('Ranelagh');
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });

  it('a load that gets no reply stops the spinner at the time limit and offers "Try again"', async () => {
    // The fake clock has to be in place before the load starts its timer; `finally` gives the real
    // one back even when an expectation fails.
    jest.useFakeTimers();
    try {
      network().on(`GET ${STORES}`, { stall: true });
      await renderScreen('StoreLocator');
      expect(screen.getByTestId('stores-loading')).toBeTruthy();
      // The async variant also lets pending promises run, so the failure reaches the state within
      // `act`.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      });
      expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
      expect(screen.queryByTestId('stores-loading')).toBeNull();
      expect(network().aborted).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['from a product page', { backBtn: true }],
    ['by name, without the flag (a notification, a picture)', undefined],
  ])('as the page over the tabs, opened %s, has a back control to them', async (_, params) => {
    network().on(`GET ${STORES}`, { json: { success: true, stores: [] } });
    // `Store` is the route over the tabs; unlike `StoreLocator` it shows a back control, and
    // leaving out the flag must not remove it.
    const view = await renderScreen('Store', params ? { params } : {});
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute().name).toBe('HOME');
  });
});
