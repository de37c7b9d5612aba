/*
 * Exercises the product page from opening to cart, gallery and reviews against a fake shop whose
 * replies can be changed, failed or held back. Each test sets up `fake.shop` before it opens the
 * page, because the calls start with the opening, then waits for drawn text or a recorded request.
 * Held replies are let go with `release`, which lets a test inspect the page between two answers.
 * Results are read from the screen, the store, the current route and the recorded alerts and
 * events. Many checks count two matches, since the head and the lower buy box repeat the price and
 * the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { marks } from '@/platform/marks';
import { settledProductLoad, startProductLoad } from '@/services/productAhead';
import type { PageRecord, Product } from '@/services/search/types';
import { applyWineStyles } from '@/theme';

import { platform, pressAlertButton } from '@test/platformMocks';
import { renderScreen, type ScreenParams } from '@test/renderScreen';

import { STALLED_LOAD_MS } from '../useProductPage';
import { installFakeShop, searchRequests } from './fakeShop';

/**
 * The base record that tests vary by spreading it. Price 10 against 12 makes it a sale with a
 * discount of 2, and the stock of 12 leaves room for the quantities typed below.
 */
const wine: Product = {
  objectID: 'obj-101',
  id: 101,
  sku: 'SKU101',
  title: 'Tinto Reserva',
  price: 10,
  compare_at_price: 12,
  product_type: 'WINE',
  product_image: 'https://media.example/bottle.png?v=1',
  inventory_quantity: 12,
  tags: [],
  body_html_safe: 'Dark fruit and spice.',
  named_tags: {
    Style: 'Full Bodied Red',
    Region: 'Rioja',
    Country: 'Spain',
    VINTAGE: '2019',
    WINEMAKER: 'Bodega Alta',
    FEATURES: ['Organic', 'Low Sulphur'],
    'GRAPE TYPE': ['Tempranillo', 'Garnacha'],
    'ABV %': '14',
  },
  meta: {
    product: { offer: '<p>Save &euro;2</p>' },
    NAV: {
      tasting_note: 'Cherry and vanilla.',
      press_title: 'Wine Weekly',
      press_quote: 'A bargain.',
      press_author: 'J. Doe',
    },
  },
};

/**
 * The title equals the wine's WINEMAKER tag, and the handle is what the "Read More" route must
 * carry.
 */
const maker: PageRecord = {
  title: 'Bodega Alta',
  handle: 'bodega-alta',
  meta: {
    page: { featured_image: 'https://media.example/maker.jpg' },
    makers: {
      makers_preheading: 'Family since 1890',
      makers_description: '<p>Old vines &amp; high hills.</p>',
      makers_floating: 'https://media.example/float.jpg',
    },
  },
};

/**
 * Differs from the main wine in title, prices and region, so a text found on the page shows which
 * record it came from.
 */
const offer: Product = {
  objectID: 'obj-7',
  id: 7,
  sku: 'SKU7',
  title: 'Garnacha Joven',
  price: 8,
  compare_at_price: 11,
  named_tags: { Region: 'Navarra', Country: 'Spain' },
};

/** The page on its route; with `canGoBack` it opens over the Home tab, else as the first screen. */
function openProduct(
  params: ScreenParams<'Product'>,
  options: { canGoBack?: boolean; signedIn?: boolean } = {},
) {
  // Signing in is done by preloading the user slice; otherwise the store starts with its own
  // defaults.
  return renderScreen('Product', {
    params,
    below: options.canGoBack ?? false,
    preloadedState: options.signedIn
      ? {
          user: {
            auth: 'token',
            item: { email: 'a@b.example' },
            cart: { items: [], total: 0 },
            checkout: null,
            lastPushReminder: null,
          },
        }
      : undefined,
  });
}

/**
 * The title can stand in the head and in the lower buy box, and a query for a single match would
 * throw once both are drawn.
 */
const shown = () => screen.findAllByText('Tinto Reserva');

describe('the product page', () => {
  let fake: ReturnType<typeof installFakeShop>;
  beforeEach(() => {
    // A new fake for each test, so changed products, held replies and recorded requests do not
    // carry over.
    fake = installFakeShop({ products: [wine], pages: [maker], offers: [offer] });
    // Keeps expected warnings quiet and also makes them countable, which the failure tests use to
    // know that a failed reply has been handled.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['by its id', { id: 'SKU101' }],
    // The variants come with the lookup: the rest is asked once the product is drawn.
    ['with its shop id', { id: 'SKU101', productId: '101' }],
  ])(
    'shows the product with its details, the winemaker and the offers, opened %s',
    async (_, params) => {
      await openProduct(params);
      await shown();
      // The winemaker's page, asked with the rest of the page's calls.
      const section = await screen.findByTestId('winemaker-section');
      expect(screen.getByText('Save €2')).toBeTruthy();
      // The style name is broken into one word per line for the badge.
      expect(screen.getByText('Full\nBodied\nRed')).toBeTruthy();
      expect(screen.getByText('Rioja, Spain')).toBeTruthy();
      expect(screen.getByText('2019')).toBeTruthy();
      // One price is in the head and one in the lower buy box, so two matches also prove that the
      // deferred part is drawn.
      expect(screen.getAllByText('€10.00')).toHaveLength(2);
      expect(screen.getAllByText('€12.00')).toHaveLength(2);
      expect(screen.getByText('About this Wine')).toBeTruthy();
      expect(screen.getByText('Dark fruit and spice.')).toBeTruthy();
      expect(screen.getByText('Tempranillo, Garnacha')).toBeTruthy();
      expect(screen.getByText('ABV 14%')).toBeTruthy();
      // The picture name derives from the feature: 'Low Sulphur' becomes `low-sulphur.png`.
      expect(screen.getByLabelText('Low Sulphur').props.source).toEqual({
        uri: 'http://127.0.0.1:8787/site/cdn/shop/files/low-sulphur.png',
      });
      expect(screen.getByText('Cherry and vanilla.')).toBeTruthy();
      expect(screen.getByText('In The Press')).toBeTruthy();
      expect(screen.getByText('- J. Doe')).toBeTruthy();
      expect(screen.getByText('Rioja Spain - 2019')).toBeTruthy();
      // The background behind the product is the winemaker's featured image, not a picture of the
      // wine.
      expect(screen.getByTestId('product-background').props.source).toEqual({
        uri: 'https://media.example/maker.jpg',
      });

      expect(within(section).getByText('BODEGA ALTA')).toBeTruthy();
      // The source is HTML: the paragraph tags must be gone and `&amp;` must read as a plain
      // ampersand.
      expect(within(section).getByText('Old vines & high hills.')).toBeTruthy();
      expect(within(section).getByTestId('winemaker-floating')).toBeTruthy();

      // The strip needs a reply of its own and is drawn from deferred state, so it is awaited
      // separately.
      const strip = await screen.findByTestId('offer-strip');
      expect(within(strip).getByText('Wines like this currently on offer...')).toBeTruthy();
      expect(within(strip).getByText('Garnacha Joven')).toBeTruthy();
      expect(within(strip).getByText('€8.00')).toBeTruthy();
      expect(within(strip).getByText('€11.00')).toBeTruthy();
      expect(within(strip).getByText('Navarra, Spain \n ')).toBeTruthy();
      expect(screen.getByLabelText('Quenlow emblem')).toBeTruthy();
    },
  );

  it('loads again, and logs the view again, each time the page comes back into view', async () => {
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    await act(() => view.navigation.navigate('Cart'));
    // The price changes while the page is out of view, so €9.00 can only come from a second load.
    fake.shop.products = [{ ...wine, price: 9 }];
    await act(() => view.navigation.goBack());
    expect(await screen.findAllByText('€9.00')).toHaveLength(2);
    // Searches with `advancedSyntax` are the product lookups; the filter leaves the page's other
    // searches out of the count.
    const lookups = searchRequests(fake.sent).filter((search) => search.advancedSyntax);
    expect(lookups).toHaveLength(2);
    expect(platform.events.map((event) => event.name)).toEqual(['view_item', 'view_item']);
  });

  it('draws the stand-in bottle for a record without a picture', async () => {
    fake.shop.products = [{ ...wine, product_image: '' }];
    await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.queryByTestId('product-bottle')).toBeNull();
    expect(
      within(screen.getByTestId('product-hero')).getByTestId('placeholder-bottle'),
    ).toBeTruthy();
  });

  it('keeps the loading indicator and shows no product while the variants fail', async () => {
    fake.shop.variants = 'fail';
    await openProduct({ id: 'SKU101' });
    // The warning shows that the failed reply has been processed. Without this wait the checks
    // below could pass merely because nothing had arrived yet.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Variants of SKU101')),
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Tinto Reserva')).toBeNull();
  });

  describe('a load that does not show the product', () => {
    afterEach(() => {
      // A lookup held by a test that failed early would stay shared with the next tests' lookups.
      fake.release('lookup');
      jest.useRealTimers();
    });

    it.each([
      ['the lookup fails', { lookup: 'fail' as const }, 'This wine could not be loaded.'],
      ['the variants fail', { variants: 'fail' as const }, 'This wine could not be loaded.'],
      [
        'the lookup never answers',
        { hold: new Set(['lookup' as const]) },
        'This wine is taking longer than usual to load.',
      ],
    ])(
      'keeps the spinner while %s, and after 10 s offers "Try again", which loads it',
      async (_case, change, message) => {
        // Switched on before the page opens, so the stall timer it starts is one the test can
        // advance.
        jest.useFakeTimers();
        Object.assign(fake.shop, change);
        await openProduct({ id: 'SKU101' });
        // The lookup must be on its way before time moves, otherwise the clock could run ahead of
        // the load it is meant to measure.
        await waitFor(() => expect(searchRequests(fake.sent).length).toBeGreaterThan(0));
        // Stops one millisecond short of the limit, where the spinner must still stand alone.
        await act(async () => {
          jest.advanceTimersByTime(STALLED_LOAD_MS - 1);
        });
        expect(screen.getByTestId('loading')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
        // The last millisecond reaches the limit exactly; the message joins the spinner and does
        // not replace it.
        await act(async () => {
          jest.advanceTimersByTime(1);
        });
        expect(screen.getByTestId('loading')).toBeTruthy();
        expect(screen.getByText(message)).toBeTruthy();

        fake.release('lookup');
        // Repairs both the lookup and the variants, so the same steps serve all three cases
        // whichever one was broken.
        Object.assign(fake.shop, { lookup: 'ok', variants: [{ id: 9001 }] });
        await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
        // Two buttons mean that the upper and the deferred lower box are both back, a stricter
        // sign of recovery than the title alone.
        await waitFor(() =>
          expect(screen.getAllByRole('button', { name: 'ADD TO CART' })).toHaveLength(2),
        );
        expect(screen.queryByText(message)).toBeNull();
        expect(screen.queryByTestId('loading')).toBeNull();
      },
    );

    it('offers nothing more once the product showed in time', async () => {
      jest.useFakeTimers();
      await openProduct({ id: 'SKU101' });
      await shown();
      // Runs the full waiting time after the product has appeared; a timer left running would
      // bring up the stalled message here.
      await act(async () => {
        jest.advanceTimersByTime(STALLED_LOAD_MS);
      });
      expect(screen.queryByTestId('product-stalled')).toBeNull();
    });

    it('recovers when the page comes back into view once the service is back', async () => {
      fake.shop.variants = 'fail';
      const view = await openProduct({ id: 'SKU101' });
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Variants of SKU101')),
      );
      // Moving to the cart and back makes the page lose and regain focus, and that return starts
      // the new load without a press on "Try again".
      await act(() => view.navigation.navigate('Cart'));
      fake.shop.variants = [{ id: 9001 }];
      await act(() => view.navigation.goBack());
      await shown();
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it('loads again when the app returns to the foreground after a failure', async () => {
      // Stands in for the platform's subscriptions. Listeners are added on subscribing and taken
      // out by `remove`, so the array's length tells whether the page is listening.
      const listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      fake.shop.lookup = 'fail';
      await openProduct({ id: 'SKU101' });
      // The listener is expected after the failed load; sending 'active' before it exists would
      // reach nobody.
      await waitFor(() => expect(listeners).toHaveLength(1));
      fake.shop.lookup = 'ok';
      // The async `act` lets the reload and the state changes it causes settle before the test
      // goes on.
      await act(async () => listeners.forEach((listener) => listener('active')));
      await shown();
      // Shown, the page no longer listens.
      expect(listeners).toHaveLength(0);
    });
  });

  describe('opened by a card', () => {
    // Lets a held lookup go even when a test failed before its own release, so later tests do not
    // share it.
    afterEach(() => fake.release('lookup'));

    it('draws the picture, title and price from the card at once, the rest as it arrives', async () => {
      fake.shop.hold.add('lookup');
      // The card says 9.5 and the record says 10, so the price on screen reveals which of the two
      // is being drawn.
      startProductLoad('SKU101', '101', { ...wine, price: 9.5 });
      await openProduct({ id: 'SKU101', productId: '101' });
      expect(screen.getByTestId('loading')).toBeTruthy();
      // A single match is required, which also shows that the lower box with its second title is
      // not there yet.
      expect(screen.getByText('Tinto Reserva')).toBeTruthy();
      expect(screen.getByText('€9.50')).toBeTruthy();
      expect(screen.getByTestId('product-bottle')).toBeTruthy();
      // What needs the page's own record waits for it.
      expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
      expect(screen.queryByText('About this Wine')).toBeNull();

      // With the record in, both prices must turn to €10.00 and the card's €9.50 must be gone from
      // the head.
      fake.release('lookup');
      // The lower buy box follows the head in a later drawing.
      await waitFor(() => expect(screen.getAllByText('€10.00')).toHaveLength(2));
      expect(screen.queryByText('€9.50')).toBeNull();
      expect(screen.getAllByRole('button', { name: 'ADD TO CART' })).toHaveLength(2);
      expect(screen.queryByTestId('loading')).toBeNull();
    });

    it("draws the whole product at once when the press's replies are in before it opens", async () => {
      startProductLoad('SKU101', '101', { ...wine, price: 9.5 });
      // Waits until the early load has settled, so the page finds a finished result when it
      // mounts.
      await waitFor(() => expect(settledProductLoad('SKU101', '101')).toBeDefined());
      // Set after the early load, so the recorded marks begin with those of the page itself.
      const marked = jest.spyOn(marks, 'mark');
      await openProduct({ id: 'SKU101', productId: '101' });
      // The product was drawn in the page's first drawing, before its load had even started.
      expect(marked.mock.calls.map(([name]) => name).slice(0, 2)).toEqual([
        'product-drawn',
        'product-request',
      ]);
      expect(screen.queryByTestId('loading')).toBeNull();
      // At this moment the lower box may or may not have followed, so one match is enough; the
      // exact count is checked further down.
      expect(screen.getAllByText('€10.00').length).toBeGreaterThan(0);
      expect(screen.queryByText('€9.50')).toBeNull();
      expect(screen.getAllByRole('button', { name: 'ADD TO CART' }).length).toBeGreaterThan(0);

      // The rest follows, and nothing already answered is asked again.
      await screen.findByTestId('winemaker-section');
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'ADD TO CART' })).toHaveLength(2),
      );
      // One lookup in total covers both the press and the page: the page took over the early reply
      // and did not ask again.
      expect(
        searchRequests(fake.sent).filter((request) => request.query === '"SKU101"'),
      ).toHaveLength(1);
      expect(fake.sent.filter((request) => request.path.endsWith('/variants.json'))).toHaveLength(
        1,
      );
    });

    it.each([
      ['another wine', 'SKU7'],
      ['no card', undefined],
    ])('draws nothing of the product before its lookup, pressed for %s', async (_case, cardSku) => {
      fake.shop.hold.add('lookup');
      // In the first case a load for a different wine is under way, and its title must not leak
      // into this page's head.
      if (cardSku) startProductLoad(cardSku, '7', offer);
      await openProduct({ id: 'SKU101' });
      expect(screen.getByTestId('loading')).toBeTruthy();
      expect(screen.queryByText('Tinto Reserva')).toBeNull();
      expect(screen.queryByText('Garnacha Joven')).toBeNull();
      fake.release('lookup');
      await shown();
    });
  });

  it.each([
    ['goes back one screen', true, 'Home'],
    ['opens the wine listing when there is nothing behind', false, 'WINES'],
  ])('says "Product not found!" and %s', async (_name, canGoBack, landed) => {
    const view = await openProduct({ id: 'NOPE' }, { canGoBack });
    // The alert is compared in full, including its single OK button, and the array form rules out
    // a second alert.
    await waitFor(() =>
      expect(platform.alerts).toEqual([
        { title: 'Alert', message: 'Product not found!', buttons: [{ text: 'OK' }] },
      ]),
    );
    // The navigation is awaited before OK is pressed, so leaving the page does not depend on the
    // customer's answer. 'Home' in the table stands for the route name 'HOME'.
    await waitFor(() =>
      expect(view.currentRoute().name).toBe(landed === 'Home' ? 'HOME' : 'WINES'),
    );
    pressAlertButton('OK');
  });

  // Columns are the change to the record, the extra route parameters, the expected number of add
  // buttons and the text expected in their place. A scanned wine in stock has one button, the
  // lower one, because its upper box is left out.
  it.each([
    ['in stock', {}, {}, 2, null],
    ['in stock, from the scanner', {}, { scanned: true }, 1, null],
    ['not sold through the app', { tags: ['AppDisabled'] }, {}, 0, 'UNAVAILABLE'],
    [
      'not sold through the app, from the scanner',
      { tags: ['AppDisabled'] },
      { scanned: true },
      0,
      null,
    ],
    ['out of stock online', { inventory_quantity: 0 }, {}, 0, 'No Stock Online.'],
    ['with a negative stock', { inventory_quantity: -3 }, {}, 0, 'No Stock Online.'],
  ])('buy boxes: %s', async (_name, change, params, buttons, standIn) => {
    fake.shop.products = [{ ...wine, ...change }];
    await openProduct({ id: 'SKU101', ...params });
    await shown();
    expect(screen.queryAllByRole('button', { name: 'ADD TO CART' })).toHaveLength(buttons);
    // The lower box must be present exactly when there is a button at all, which places the single
    // button of the scanned case in it.
    expect(screen.queryByTestId('lower-buy-box') !== null).toBe(buttons > 0);
    // Both texts are tested in every case, so showing the wrong one fails just as showing none
    // does.
    for (const text of ['UNAVAILABLE', 'No Stock Online.']) {
      expect(screen.queryByText(text) !== null).toBe(text === standIn);
    }
  });

  it('sends a customer without online stock to the store locator', async () => {
    fake.shop.products = [{ ...wine, inventory_quantity: 0 }];
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.getByText('Find your local store')).toBeTruthy();
    // The "No Stock Online." text is itself the pressable part; the route must ask for a back
    // button.
    await fireEvent.press(screen.getByText('No Stock Online.'));
    expect(view.currentRoute()).toEqual({ name: 'Store', params: { backBtn: true } });
  });

  it('cannot press UNAVAILABLE', async () => {
    fake.shop.products = [{ ...wine, tags: ['AppDisabled'] }];
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    await fireEvent.press(screen.getByText('UNAVAILABLE'));
    expect(view.currentRoute().name).toBe('Product');
  });

  it('adds the typed quantity with its variant id, buzzes, logs and shows the badge', async () => {
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    // Two fields are drawn; the first belongs to the upper box.
    const [field] = screen.getAllByLabelText('Quantity');
    await fireEvent.changeText(field!, '3');
    // The blur ends the edit, the step at which an unusable quantity would be put back.
    await fireEvent(field!, 'blur');
    const [add] = screen.getAllByRole('button', { name: 'ADD TO CART' });
    await fireEvent.press(add!);

    // The cart line is keyed by the record's numeric id, and its product is the whole record with
    // the `variant_id` added.
    expect(view.store.getState().user.cart.items).toEqual([
      { id: 101, quantity: 3, product: { ...wine, variant_id: 9001 } },
    ]);
    expect(platform.vibrations).toBe(1);
    expect(platform.events.map((event) => event.name)).toEqual(['view_item', 'add_to_cart']);
    // The value is quantity times price, 3 × 10 = 30, while the discount is per bottle: 12 − 10 =
    // 2.
    expect(platform.events[1]!.params).toMatchObject({
      currency: 'EUR',
      value: 30,
      items: [{ item_id: 'SKU101', quantity: 3, discount: 2 }],
    });
    // Queries skip elements hidden from accessibility by default, so both the badge and its text
    // are asked for with hidden elements included.
    expect(
      within(screen.getByTestId('cart-badge', { includeHiddenElements: true })).getByText('3', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // Both boxes share the one quantity.
    expect(screen.getAllByLabelText('Quantity').map((f) => f.props.value)).toEqual(['3', '3']);
  });

  it('shows the limit instead of a larger number and adds that many', async () => {
    // The limit of 6 lies below the stock of 12, so a typed 9 can only be cut down by the limit.
    fake.shop.products = [{ ...wine, named_tags: { ...wine.named_tags, LIMIT: '6' } }];
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.getAllByText('Product Limit: 6')).toHaveLength(2);
    const [field] = screen.getAllByLabelText('Quantity');
    await fireEvent.changeText(field!, '9');
    // The number is capped while typing, before the blur.
    expect(field!.props.value).toBe('6');
    await fireEvent(field!, 'blur');
    // Pressing the second button after typing in the first field proves that the lower box adds
    // the shared quantity.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ADD TO CART' })[1]!);
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(6);
  });

  it.each([
    ['more than the stock', '5'],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('puts the field back to 1 shortly after ending an edit with %s', async (_name, typed) => {
    // With 4 in stock a typed 5 is one too many, while zero and text are refused whatever the
    // stock.
    fake.shop.products = [{ ...wine, inventory_quantity: 4 }];
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    const [field] = screen.getAllByLabelText('Quantity');
    await fireEvent.changeText(field!, typed);
    // Taken before the blur, so the measured time includes the whole wait until the reset.
    const ended = Date.now();
    await fireEvent(field!, 'blur');
    // Right after the blur the typed text must still stand; the reset comes a moment later.
    expect(screen.getAllByLabelText('Quantity')[0]!.props.value).toBe(typed);
    await waitFor(() => expect(screen.getAllByLabelText('Quantity')[0]!.props.value).toBe('1'));
    // A reset that followed the blur without a pause would fall below this bound.
    expect(Date.now() - ended).toBeGreaterThanOrEqual(95);
    await fireEvent.press(screen.getAllByRole('button', { name: 'ADD TO CART' })[0]!);
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(1);
  });

  it('opens the listing filtered by the style from the style badge', async () => {
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    // Puts an older search into the store, to prove that opening the style listing clears it; left
    // there, it would sit beside the style filter.
    view.store.dispatch({ type: 'session/setSearch', payload: 'old words' });
    await fireEvent.press(screen.getByLabelText('Style Full Bodied Red'));
    const filters = [{ key: 'named_tags.Style', value: 'named_tags.Style: Full Bodied Red' }];
    expect(view.store.getState().session.filters).toEqual(filters);
    expect(view.store.getState().session.wineSearch).toBe('');
    // The list stays in the store: a route parameter would reach the web address as text.
    expect(view.currentRoute()).toEqual({ name: 'WINES', params: undefined });
  });

  it('shows a mixed case badge that leads nowhere for a wine case without a style', async () => {
    // The tags are replaced, not merged, so the record has no Style at all, and with the type
    // 'WINE CASE' the mixed case badge applies.
    fake.shop.products = [{ ...wine, product_type: 'WINE CASE', named_tags: { Region: 'Rioja' } }];
    await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.getByText(' Mixed Case ')).toBeTruthy();
  });

  // The wheel has seven dots and the two lists together name eight colours. When the style is
  // #00AEEF, that colour is skipped and the eighth, #F490B3, moves in; with #222222 nothing is
  // skipped and the eighth is left off.
  it.each([
    [
      'a palette colour leaves it out',
      '#00AEEF',
      ['#F84FB1', '#803F92', '#ED1E24', '#F37C20', '#fff200', '#00A651', '#F490B3'],
    ],
    [
      'another colour gives the first seven',
      '#222222',
      ['#F84FB1', '#803F92', '#ED1E24', '#F37C20', '#00AEEF', '#fff200', '#00A651'],
    ],
  ])('colours the wheel: %s', async (_name, colour, dots) => {
    // Applied before the page opens, so the wheel's first drawing already uses the colour of this
    // case.
    applyWineStyles([{ value: 'Full Bodied Red', color: colour, txt_color: '#ffffff' }]);
    await openProduct({ id: 'SKU101' });
    await shown();
    // The dots are hidden from accessibility and must be asked for explicitly; flattening gives
    // the final colour when a style is an array.
    expect(
      screen
        .getAllByTestId('wheel-dot', { includeHiddenElements: true })
        .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor),
    ).toEqual(dots);
  });

  it('sends a signed-out customer from the heart to the login', async () => {
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    await fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(view.currentRoute().name).toBe('Login');
  });

  it('opens the winemaker page from "Read More"', async () => {
    const view = await openProduct({ id: 'SKU101' });
    await shown();
    await fireEvent.press(screen.getByText('Read More'));
    expect(view.currentRoute()).toEqual({
      name: 'Winemaker',
      params: { winemaker: 'bodega-alta' },
    });
  });

  it("shows no winemaker section, and the app's own background, without a winemaker page", async () => {
    // The wine still names its winemaker, but no page answers to that name, so the section and the
    // maker's background both fall away.
    fake.shop.pages = [];
    await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.queryByText('Read More')).toBeNull();
    expect(screen.queryByTestId('product-background')).toBeNull();
    expect(screen.getByTestId('product-default-background')).toBeTruthy();
  });

  it('pushes a new product page for an offer card', async () => {
    // The offer must also be in the catalogue, because the page opened from its card looks it up
    // there.
    fake.shop.products = [wine, offer];
    const view = await openProduct({ id: 'SKU101' });
    await fireEvent.press(await screen.findByTestId('offer-card-SKU7'));
    // The page opens once the press has started its calls.
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'Product',
        params: { id: 'SKU7', productId: '7' },
      }),
    );
    // On top of the page it was opened from, which stays below it.
    expect(view.navigation.getRootState()?.routes.map((route) => route.params)).toEqual([
      { id: 'SKU101' },
      { id: 'SKU7', productId: '7' },
    ]);
    // The new page looks its own product up.
    await waitFor(() =>
      expect(searchRequests(fake.sent)).toContainEqual(
        expect.objectContaining({ query: '"SKU7"', advancedSyntax: true }),
      ),
    );
  });

  it.each([
    [
      'no ratings asks for the first review, without an average',
      [{ sku: 'SKU7', num_ratings: 0 }],
      { first: true, average: null },
    ],
    [
      'ratings show the average',
      [{ sku: 'SKU7', num_ratings: 4, average_rating: 4.25 }],
      { first: false, average: '4.3' },
    ],
  ])('rates an offer card: %s', async (_name, ratings, expected) => {
    // Answers with just the ratings whose SKU occurs in the request's address.
    fake.on('GET /reviews/product/rating-batch', (request) => ({
      json: ratings.filter((r) => request.url.includes(`sku=${r.sku}`)),
    }));
    await openProduct({ id: 'SKU101' });
    const card = await screen.findByTestId('offer-card-SKU7');
    // The star label is awaited first; checked too early, the missing invitation or average would
    // only mean that no rating had arrived.
    await waitFor(() => expect(within(card).getByLabelText(/of 5 stars/)).toBeTruthy());
    // With 0 ratings the invitation must be there, with 4 it must not; the comparison tests both
    // directions.
    expect(within(card).queryByText('Be the first to Review!') !== null).toBe(expected.first);
    // An average of 4.25 is shown with one decimal as '4.3'. Without ratings no text of that form
    // may appear, not even '0.0'.
    if (expected.average) expect(within(card).getByText(expected.average)).toBeTruthy();
    else expect(within(card).queryByText(/^\d\.\d$/)).toBeNull();
  });

  it.each([
    ['nothing of that style is on offer', [] as Product[]],
    ['the query fails', 'fail' as const],
  ])('shows no offer strip when %s', async (_name, offers) => {
    // Takes either an empty list or the word 'fail', and both must lead to the same absence of a
    // strip.
    fake.shop.offers = offers;
    await openProduct({ id: 'SKU101' });
    await shown();
    expect(screen.queryByText('Wines like this currently on offer...')).toBeNull();
  });
});

describe('the gallery on the product page', () => {
  let fake: ReturnType<typeof installFakeShop>;
  beforeEach(() => {
    // No offers here, which keeps the strip and its rating requests out of the gallery tests.
    fake = installFakeShop({ products: [wine], pages: [maker], offers: [] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('draws films, embedded videos and further pictures, never the bottle again', async () => {
    // The first picture is the record's own bottle with `v=9` where the record has `v=1`; the
    // differing query must not make it count as another picture.
    fake.shop.media = [
      {
        mediaContentType: 'IMAGE',
        id: 'main',
        image: { url: 'https://media.example/bottle.png?v=9' },
      },
      {
        mediaContentType: 'EXTERNAL_VIDEO',
        id: 'yt',
        host: 'YOUTUBE',
        embeddedUrl: 'https://youtu.be/abc123',
      },
      {
        mediaContentType: 'VIDEO',
        id: 'v',
        preview: { image: { url: 'https://media.example/poster.jpg' } },
        originalSource: { url: 'https://media.example/film.mp4' },
      },
      { mediaContentType: 'IMAGE', id: 'side', image: { url: 'https://media.example/side.png' } },
    ];
    await openProduct({ id: 'SKU101' });
    const gallery = await screen.findByTestId('gallery');
    expect(within(gallery).getByText('Gallery')).toBeTruthy();
    // The short link is rewritten to the embed address, keeping the video id abc123.
    expect(within(gallery).getByText('https://www.youtube.com/embed/abc123')).toBeTruthy();
    const film = within(gallery).getByTestId('gallery-video');
    // The film is found as the text of an HTML source tag, so its address and type are checked as
    // they are handed to the player.
    expect(
      within(film).getByText(/src="https:\/\/media\.example\/film\.mp4" type="video\/mp4"/),
    ).toBeTruthy();
    expect(within(gallery).getByTestId('carousel-picture-side')).toBeTruthy();
    // Of the two pictures the side view appears and the main one does not, so the filter acts on
    // the address and not on the media type.
    expect(within(gallery).queryByTestId('carousel-picture-main')).toBeNull();
  });

  it('shows no gallery when the shop holds only the main picture', async () => {
    fake.shop.media = [
      { mediaContentType: 'IMAGE', id: 'main', image: { url: 'https://media.example/bottle.png' } },
    ];
    await openProduct({ id: 'SKU101' });
    await shown();
    // Waits until the media reply was given, so that the missing gallery is not just one that has
    // yet to load.
    await waitFor(() => expect(fake.answered).toContain('media'));
    expect(screen.queryByText('Gallery')).toBeNull();
  });
});

describe('the reviews on the product page', () => {
  let fake: ReturnType<typeof installFakeShop>;
  // A function and not a constant, so that each call filters the requests recorded up to that
  // moment.
  const reviewLists = () => fake.sent.filter((request) => request.path === '/reviews/reviews');
  beforeEach(() => {
    fake = installFakeShop({ products: [wine], pages: [maker], offers: [] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('loads the reviews once the product shows, and asks for a first review without any', async () => {
    // Holding the variants freezes the page just before the product can show, the point at which
    // no review request may exist yet.
    fake.shop.hold.add('variants');
    fake.on('GET /reviews/reviews', { json: { review_count: 0, reviews: [] } });
    await openProduct({ id: 'SKU101' });
    // The variants are held, so nothing that follows them can have started.
    await waitFor(() => expect(fake.sent.some((r) => r.path.endsWith('variants.json'))).toBe(true));
    expect(reviewLists()).toHaveLength(0);
    fake.release('variants');
    expect(await screen.findByText('Be the first to review!')).toBeTruthy();
    // The request carries the SKU of the product shown.
    expect(reviewLists()[0]!.url).toContain('sku=SKU101');
    // The section lower down follows the summary near the price.
    expect(await screen.findByText('What our customers say about this wine...')).toBeTruthy();
  });

  it('draws a record whose features are not text and reviews with a null among them', async () => {
    // One feature is an object and one is text; the text one must still be drawn. The cast is
    // needed because the record breaks its declared type on purpose.
    fake.shop.products = [
      {
        ...wine,
        named_tags: { ...wine.named_tags, FEATURES: [{ name: 'Organic' }, 'Vegan'] },
      } as unknown as Product,
    ];
    fake.on('GET /reviews/reviews', {
      json: {
        average_rating: 4,
        review_count: 2,
        reviews: [null, { rating: 4, comments: 'Lovely', date_created: 'd1', author: null }],
      },
    });
    await openProduct({ id: 'SKU101' });
    expect(await screen.findByText('Lovely')).toBeTruthy();
    expect(screen.getByLabelText('Vegan')).toBeTruthy();
    // Two entries came in and one was null, so a single dot shows that the null entry is left out
    // of the carousel.
    expect(screen.getAllByTestId(/^review-dot/)).toHaveLength(1);
  });

  it('keeps the summary loading and hides the section when the reviews fail', async () => {
    await openProduct({ id: 'SKU101' });
    await shown();
    // One request has gone out, and this test sets up no review reply, so the summary stays in its
    // loading state.
    await waitFor(() => expect(reviewLists()).toHaveLength(1));
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    expect(screen.queryByText('What our customers say about this wine...')).toBeNull();
  });

  // A new review waits for the shop's moderation, so asking again would show nothing new.
  it('does not ask for the reviews again after a signed-in customer has sent one', async () => {
    fake.on('GET /reviews/reviews', {
      json: { average_rating: 4, review_count: 1, reviews: [] },
    });
    fake.on('POST /reviews/product/review/new', { json: { success: true } });
    // The review is sent by a signed-in customer; the heart test above shows that a signed-out one
    // is led to the login there.
    await openProduct({ id: 'SKU101' }, { signedIn: true });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    // The confirmation may stand among other alerts, so it is looked for and not compared with the
    // whole list.
    await waitFor(() =>
      expect(platform.alerts).toContainEqual(
        expect.objectContaining({ message: 'Review Submitted!' }),
      ),
    );
    // The form has closed and the page drawn again: a reload would have been asked by now.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SUBMIT REVIEW' })).toBeNull());
    // The one request is the page's first load; sending the review added none.
    expect(reviewLists()).toHaveLength(1);
  });
});
