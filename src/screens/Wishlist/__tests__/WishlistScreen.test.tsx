/*
 * Runs the favourites screen against a fake network and a fake search, from the saved list to the
 * cards, removals and navigation. A test first sets the relay's list and the search's answers,
 * then renders, because the load starts as soon as the screen has focus. Cards appear one by one
 * as searches complete, so the tests wait for a card's text before they press or count anything.
 * Held searches and a reply resolved by hand fix the order in which a removal and other work
 * finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialUserState } from '@/state/slices/user';

import { type Answer, network } from '@test/fakeFetch';
import { fakeSearch } from '@test/fakeSearch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { NOT_AVAILABLE_TEXT } from '../favourites';
import { EMPTY_TITLE } from '../WishlistScreen';

const LIST = '/swym/storeadmin/user/wishlist';
const REMOVE = '/swym/storeadmin/user/remove-wishlist';

/**
 * The extra fields are spread last, so a test can replace a default as well as add tags or a
 * picture.
 */
const wine = (sku: string, title: string, extra: Record<string, unknown> = {}) => ({
  objectID: sku,
  id: 1,
  sku,
  title,
  price: 12.5,
  named_tags: { Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' },
  ...extra,
});
/**
 * Keyed by title, because the hook searches for the text saved in an entry's dt. A title not
 * listed here finds nothing and gets no card.
 */
const CATALOGUE: Record<string, unknown> = {
  'Rioja Reserva': wine('RIO1', 'Rioja Reserva', { tags: ['nav-promo'], compare_at_price: 15 }),
  'Hidden Wine': wine('HID1', 'Hidden Wine', { tags: ['AppDisabled'] }),
};

/**
 * The hook loads nothing without an item id, and the item's email is what it sends to the relay.
 */
const signedIn = {
  user: {
    ...initialUserState(),
    auth: 'tok',
    item: { id: 42, email: 'plus+tag@quenlow.example' },
  },
};

/**
 * Sets the saved list the relay returns; it has to run before the render that asks for it.
 */
function relay(epis: unknown[]) {
  network().on(`GET ${LIST}`, { json: { epis } });
}

describe('my favourites', () => {
  it('shows one card per entry the search finds, with the sale price, and leaves out the rest', async () => {
    relay([
      { epi: 11, dt: 'Rioja Reserva' },
      { epi: '12', dt: 'Gone Wine' },
    ]);
    fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
    await renderScreen('Wishlist', { preloadedState: signedIn });
    await screen.findByText('Rioja Reserva');
    expect(screen.queryByText('Gone Wine')).toBeNull();
    // Matched by pattern, because the former price is nested inside the same Text. The price is
    // printed as it comes, 12.5 and not 12.50.
    expect(screen.getByText(/€12\.5/)).toBeTruthy();
    expect(screen.getByText(' €15')).toBeTruthy();
    expect(screen.getByText('Rioja, Spain, 2019')).toBeTruthy();
    // The list request comes first: the searches start only from its reply.
    const [sent] = network().sent;
    expect(sent?.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      authorization: expect.stringMatching(/^Basic /),
    });
    // A bare plus in a query reads back as a space, so this holds only if the address was sent
    // with the plus encoded.
    expect(new URL(sent?.url ?? '').searchParams.get('useremail')).toBe('plus+tag@quenlow.example');
  });

  it("shows a wine's own picture whole, and the stand-in bottle for one without", async () => {
    const picture = 'https://cdn.shopify.com/s/files/rioja.png?v=3';
    relay([
      { epi: 11, dt: 'Rioja Reserva' },
      { epi: 14, dt: 'Plain Wine' },
    ]);
    const catalogue: Record<string, unknown> = {
      'Rioja Reserva': wine('RIO1', 'Rioja Reserva', { product_image: picture }),
      'Plain Wine': wine('PLA1', 'Plain Wine', { product_image: '' }),
    };
    fakeSearch((query) => (catalogue[query.query] ? [catalogue[query.query]] : []));
    await renderScreen('Wishlist', { preloadedState: signedIn });
    // Both cards must be there before the pictures are counted, since each appears when its own
    // search completes.
    await screen.findByText('Plain Wine');
    await screen.findByText('Rioja Reserva');
    const shown = screen.getAllByTestId('favourite-picture');
    // Two cards but one picture: the wine without an image shows the placeholder bottle instead,
    // counted below.
    expect(shown.map((image) => [image.props.source, image.props.resizeMode])).toEqual([
      [{ uri: picture }, 'contain'],
    ]);
    expect(screen.getAllByTestId('placeholder-bottle')).toHaveLength(1);
  });

  it('removes a card on a truthy reply, sending its variant', async () => {
    relay([{ epi: 11, dt: 'Rioja Reserva' }]);
    network().on(`POST ${REMOVE}`, { json: { epis: [] } });
    fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
    await renderScreen('Wishlist', { preloadedState: signedIn });
    await fireEvent.press(await screen.findByText('Remove'));
    await screen.findByText(EMPTY_TITLE);
    // Decoded, the body is epis=[11]: a list holding the one id, still a number.
    expect(network().sent.find((r) => r.path === REMOVE)?.body).toBe('epis=%5B11%5D');
  });

  it.each([
    ['the same card', 0],
    ['the card below', 1],
  ])(
    'sends one removal when %s is pressed again while the first is on its way',
    async (_case, second) => {
      relay([
        { epi: 11, dt: 'Rioja Reserva' },
        { epi: 13, dt: 'Hidden Wine' },
      ]);
      // Does nothing until the relay's handler runs and puts the promise's resolve here; the test
      // then decides when the removal is answered.
      let reply: (answer: Answer) => void = () => undefined;
      network().on(`POST ${REMOVE}`, () => new Promise((resolve) => (reply = resolve)));
      fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
      await renderScreen('Wishlist', { preloadedState: signedIn });
      await screen.findByText('Hidden Wine');
      await screen.findByText('Rioja Reserva');
      // A function, so that each check reads the requests sent up to that moment.
      const removals = () => network().sent.filter((r) => r.path === REMOVE);
      // The cards show in the order their searches complete.
      const first = screen.getAllByText(/^(Rioja Reserva|Hidden Wine)$/)[0]!.props
        .children as string;
      await fireEvent.press(screen.getAllByText('Remove')[0]!);
      // With index 0 this presses the same card again, with 1 the one below. The first removal is
      // still unanswered, so the hook should ignore either press.
      await fireEvent.press(screen.getAllByText('Remove')[second]!);
      expect(removals()).toHaveLength(1);
      // Answering updates the list, so it is wrapped in act to let React finish rendering.
      await act(async () => reply({ json: { epis: [] } }));
      await waitFor(() => expect(screen.queryByText(first)).toBeNull());
      expect(screen.getAllByText('Remove')).toHaveLength(1);
      // Still one after the first has ended: the second press was dropped, not queued for later.
      expect(removals()).toHaveLength(1);
    },
  );

  it('keeps the card when the removal fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    relay([{ epi: 11, dt: 'Rioja Reserva' }]);
    network().on(`POST ${REMOVE}`, { fail: true });
    fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
    await renderScreen('Wishlist', { preloadedState: signedIn });
    await fireEvent.press(await screen.findByText('Remove'));
    // The card is on screen before the failure too, so the check below means something only once
    // the failure has been logged.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('Rioja Reserva')).toBeTruthy();
    warn.mockRestore();
  });

  it('keeps a removed entry out when another search of the load completes after the removal', async () => {
    relay([
      { epi: 11, dt: 'Rioja Reserva' },
      { epi: 13, dt: 'Hidden Wine' },
    ]);
    network().on(`POST ${REMOVE}`, { json: { ok: true } });
    const search = fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
    // Keeps this wine's search open while the other card is shown and removed.
    search.hold((query) => query.query === 'Hidden Wine');
    await renderScreen('Wishlist', { preloadedState: signedIn });
    await screen.findByText('Rioja Reserva');
    // The held search must be under way before the removal, or the test would not cover the
    // overlap.
    await waitFor(() => expect(search.heldCount()).toBe(1));
    await fireEvent.press(screen.getByText('Remove'));
    // The only card shown is gone and the other has not arrived, so the empty view appears in
    // between.
    await screen.findByText(EMPTY_TITLE);
    // The other search completes after the removal: the removed card stays out.
    search.release();
    // The late result is added to the list as it stands after the removal, which is empty, so only
    // Hidden Wine shows.
    await screen.findByText('Hidden Wine');
    expect(screen.queryByText('Rioja Reserva')).toBeNull();
  });

  it('says a disabled wine is not available instead of opening it, and opens the others', async () => {
    relay([
      { epi: 11, dt: 'Rioja Reserva' },
      { epi: 13, dt: 'Hidden Wine' },
    ]);
    fakeSearch((query) => (CATALOGUE[query.query] ? [CATALOGUE[query.query]] : []));
    const view = await renderScreen('Wishlist', { preloadedState: signedIn });
    // This wine carries the AppDisabled tag, so the press raises an alert and does not navigate.
    await fireEvent.press(await screen.findByText('Hidden Wine'));
    expect(platform.alerts).toEqual([
      expect.objectContaining({ title: 'Not Available', message: NOT_AVAILABLE_TEXT }),
    ]);
    await fireEvent.press(screen.getByText('Rioja Reserva'));
    // The route's id is the wine's sku, and productId is its numeric id 1 written as text.
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'Product',
        params: { id: 'RIO1', productId: '1' },
      }),
    );
  });

  // Neither case sets up a list. Signed out, the hook returns before asking for one; signed in,
  // its request fails and is only logged, which is why console.warn is silenced.
  it.each([
    ['signed out', undefined],
    ['with a failed list', signedIn],
  ])('%s shows the empty text and leads to the wines', async (_case, state) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await renderScreen('Wishlist', { preloadedState: state });
    await screen.findByText(EMPTY_TITLE);
    // The button is given "Continue shopping" but shows it in capitals.
    await fireEvent.press(screen.getByText('CONTINUE SHOPPING'));
    expect(view.currentRoute().name).toBe('WINES');
    warn.mockRestore();
  });
});
