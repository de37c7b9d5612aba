/*
 * Runs the whole winemaker screen against a fake network and checks both the requests it sends and
 * what it draws. The page lookup and the maker query go to one address, so the helpers tell them
 * apart by the index named in the body. Ratings have an address of their own, and a test that
 * needs them answered registers that reply itself before opening the screen. The scrolling tests
 * put spies in place of native measuring and scrolling, and restore them at their end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { processColor, ScrollView, View } from 'react-native';

import type { PageRecord, Product } from '@/services/search/types';
import { applyWineStyles, Colors } from '@/theme';

import { type FakeNetwork, network, type SentRequest } from '@test/fakeFetch';
import { renderScreen, type ScreenParams } from '@test/renderScreen';

import { SCROLL_TO_WINES_MS } from '../useWinemakerPage';

/**
 * The star is a literal part of the path: sent requests are compared with this string by equality.
 */
const QUERIES = '/1/indexes/*/queries';
const BATCH = '/reviews/product/rating-batch';

/**
 * The texts carry tags and entities on purpose for the cleaning: what the tests look for on screen
 * is the plain text, not these strings.
 */
const maker: PageRecord = {
  objectID: 'page-1',
  title: 'Bodegas Sol',
  handle: 'bodegas-sol',
  meta: {
    page: { featured_image: 'https://pictures.example/sol.jpg' },
    makers: {
      makers_preheading: 'Family owned since 1921',
      makers_description: '<p>Old vines <strong>by hand</strong> &amp; with patience.</p>',
      makers_content: '<h3>The story</h3><p>The region&rsquo;s best.</p>',
      makers_floating: 'https://pictures.example/sol-floating.jpg',
    },
  },
};

/**
 * The id is the sku without its first character, so "W1" gives 1; a sku here must be one letter
 * followed by digits. The extra fields are spread last and replace whole values: passing
 * named_tags drops the default region and vintage instead of merging with them.
 */
const wine = (sku: string, extra: Partial<Product> = {}): Product => ({
  objectID: sku,
  id: Number(sku.slice(1)),
  sku,
  title: `Wine ${sku}`,
  price: 12.5,
  product_type: 'WINE',
  named_tags: { Region: 'Rioja', Country: 'Spain', VINTAGE: '2019' },
  ...extra,
});

type SearchRequest = { indexName: string; query: string; [param: string]: unknown };
/**
 * A request body holds a list of searches, and this reads the first one.
 */
const searchOf = (request: SentRequest): SearchRequest =>
  (JSON.parse(request.body ?? '{}') as { requests: SearchRequest[] }).requests[0]!;
/** The fill colours of a drawing, as the drawing library passes them on. */
function fills(node: ReturnType<typeof screen.getByTestId>): unknown[] {
  const found: unknown[] = [];
  // Goes depth first through the drawn tree. String children are text without props, so they are
  // passed over, and a colour used by several shapes is listed once for each.
  const walk = (n: typeof node) => {
    const fill = n.props.fill as { payload?: unknown } | undefined;
    if (fill?.payload !== undefined) found.push(fill.payload);
    n.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(node);
  return found;
}

/**
 * The reply's envelope has one entry in results for the one search sent, with all the hits on a
 * single page.
 */
const hits = (list: unknown[]) => ({
  json: { results: [{ hits: list, nbHits: list.length, nbPages: 1, page: 0 }] },
});

describe('the winemaker page', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    net = network();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Before the screen is unmounted, which waits on the real clock.
    jest.useRealTimers();
    warn.mockRestore();
  });

  /** Answers the page lookup and the maker query; `undefined` makes that search fail. */
  function answer(pages: PageRecord[] | undefined, wines: Product[] | undefined) {
    net.on(`POST ${QUERIES}`, (request) => {
      // An empty list is truthy and so is sent as a reply without hits; undefined alone makes the
      // request fail. The page treats the two differently. Any index other than the pages one gets
      // the wines.
      const list = searchOf(request).indexName === 'online_pages' ? pages : wines;
      return list ? hits(list) : { fail: true };
    });
  }

  const open = (params: ScreenParams<'Winemaker'> = { winemaker: 'bodegas-sol' }) =>
    renderScreen('Winemaker', { params });

  it('starts both searches for the parameter on focus, as the maker query is written', async () => {
    answer([maker], [wine('W1')]);
    net.on(`GET ${BATCH}`, { json: [] });
    await open();
    await screen.findByText('Bodegas Sol');
    const searches = net.sent.filter((r) => r.path === QUERIES).map(searchOf);
    // Order is left open, because both searches start in the same focus. The inner list of
    // facetFilters means any one of the three product types. arrayContaining would accept further
    // searches, so the count below rules them out.
    expect(searches).toEqual(
      expect.arrayContaining([
        { indexName: 'online_pages', query: 'bodegas-sol' },
        {
          indexName: 'online_products',
          query: 'bodegas-sol',
          facets: ['*'],
          facetFilters: [['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE']],
        },
      ]),
    );
    expect(searches).toHaveLength(2);
  });

  it('shows the band, the cleaned texts and a card per wine, cases and wines out of stock too', async () => {
    // W2 is a case and W3 has a stock of -2; both must still get a card, which shows that the page
    // filters on neither.
    const wines = [
      wine('W1'),
      wine('W2', { product_type: 'WINE CASE', inventory_quantity: 5 }),
      wine('W3', { inventory_quantity: -2 }),
    ];
    answer([maker], wines);
    net.on(`GET ${BATCH}`, { json: [] });
    await open();
    expect(await screen.findByText('Family owned since 1921')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bodegas Sol' })).toBeTruthy();
    expect(screen.getByTestId('makers-floating')).toBeTruthy();
    expect(screen.getByText('Old vines by hand & with patience.')).toBeTruthy();
    // The heading and the paragraph end up separated by a blank line, and the entity becomes a
    // curly apostrophe.
    expect(screen.getByText('The story\n\nThe region’s best.')).toBeTruthy();
    expect(await screen.findByText('Discover the wines we love')).toBeTruthy();
    // A button's accessible name joins all the texts inside it, so the title is matched as a part
    // of the name.
    for (const { title } of wines)
      expect(screen.getByRole('button', { name: new RegExp(title) })).toBeTruthy();
  });

  // The last column says whether the "not found" message is expected: true for an empty reply,
  // false for a failed one.
  it.each([
    ['finds nothing', [] as PageRecord[], true],
    ['fails', undefined, false],
  ])(
    'shows no wines when the page lookup %s, even with wines found',
    async (_, pages, notFound) => {
      answer(pages, [wine('W1')]);
      net.on(`GET ${BATCH}`, { json: [] });
      await open();
      // The ratings are requested only after wines were found, so this request proves that the
      // wines have arrived. Without the two waits, the absence checks below could pass simply
      // because nothing had been answered yet.
      await waitFor(() => expect(net.sent.some((r) => r.path === BATCH)).toBe(true));
      await waitFor(() => expect(net.idle()).toBe(true));
      expect(screen.queryByText('Discover the wines we love')).toBeNull();
      expect(screen.queryByText('Wine W1')).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      // Only a producer the lookup does not know is called missing; a failed search is not.
      expect(screen.queryByText('Winemaker not found!') !== null).toBe(notFound);
    },
  );

  it('for an unknown producer, says so with a way back', async () => {
    answer([], []);
    const view = await open({ winemaker: 'nobody' });
    await fireEvent.press(await screen.findByRole('button', { name: 'GO BACK' }));
    // A page lies below this one by default, so the button goes back to it.
    expect(view.currentRoute().name).toBe('HOME');
  });

  it('opened as the first page for an unknown producer, goes on to the wines', async () => {
    answer([], []);
    // With nothing below there is no page to go back to, and goBackOr uses its fallback, the wines
    // page.
    const view = await renderScreen('Winemaker', {
      params: { winemaker: 'nobody' },
      below: false,
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'GO BACK' }));
    expect(view.currentRoute().name).toBe('WINES');
  });

  it('shows a producer without wines without the wines heading', async () => {
    answer([maker], []);
    await open();
    await screen.findByText('Bodegas Sol');
    expect(screen.queryByText('Discover the wines we love')).toBeNull();
    // The hook returns early on an empty list of wines, before it asks for ratings.
    expect(net.sent.some((r) => r.path === BATCH)).toBe(false);
  });

  it('fetches the ratings its cards miss and shows them in the short form', async () => {
    answer([maker], [wine('W1'), wine('W2'), wine('W3')]);
    // Each sku gets its own reply. W3 receives an empty list and must still leave the loading
    // state, ending as a wine without reviews.
    net.on(`GET ${BATCH}`, (request) => {
      const sku = new URL(request.url).searchParams.get('sku');
      if (sku === 'W1') return { json: [{ sku, num_ratings: 1, average_rating: '4.04' }] };
      if (sku === 'W2') return { json: [{ sku, num_ratings: 12, average_rating: '3.25' }] };
      return { json: [] };
    });
    await open();
    await screen.findByText('Wine W1');
    await waitFor(() => expect(screen.queryAllByTestId('rating-loading')).toHaveLength(0));
    // Averages are cut to one decimal by rounding: "4.04" reads 4.0 and "3.25" reads 3.3. A count
    // of 1 takes the singular.
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('1 Review')).toBeTruthy();
    expect(screen.getByText('3.3')).toBeTruthy();
    expect(screen.getByText('12 Reviews')).toBeTruthy();
    expect(screen.getByText('Be the first to Review!')).toBeTruthy();
  });

  it('shows a loading indicator on a card while its rating is missing', async () => {
    answer([maker], [wine('W1')]);
    // No ratings reply is registered here, so no summary reaches the store and the card stays in
    // its loading state.
    await open();
    await screen.findByText('Wine W1');
    await waitFor(() => expect(net.sent.some((r) => r.path === BATCH)).toBe(true));
    expect(screen.getByTestId('rating-loading')).toBeTruthy();
  });

  it('draws a card: offer badge, placeholder bottle, prices by tag and the origin line', async () => {
    // W1 is tagged as an offer and brings its own named tags, without region or vintage, so its
    // origin ends in a comma and a space. W2 keeps the default tags and has a picture, which
    // leaves a single placeholder bottle on the page.
    answer(
      [maker],
      [
        wine('W1', {
          tags: ['nav-promo'],
          compare_at_price: 15,
          named_tags: { Style: 'Full Red', Country: 'Spain' },
          meta: { product: { offer: '<p>Save &euro;2.50</p>' } },
        }),
        wine('W2', { compare_at_price: 15, product_image: 'https://pictures.example/w2.png' }),
      ],
    );
    net.on(`GET ${BATCH}`, { json: [] });
    await open();
    await screen.findByText('Wine W1');
    expect(screen.getByText('Save €2.50')).toBeTruthy();
    expect(screen.getByText('€15')).toBeTruthy();
    expect(screen.getByText('Spain, ')).toBeTruthy();
    expect(screen.getByText('Rioja, Spain, 2019')).toBeTruthy();
    // The second wine is cheaper than before but not tagged: no former price.
    expect(screen.getAllByText('€12.5')).toHaveLength(2);
    expect(screen.getAllByText('€15')).toHaveLength(1);
    // Grey until the style colours arrive, then drawn again in the style's colour.
    expect(screen.getByRole('button', { name: /Wine W1/ })).toHaveStyle({
      borderTopColor: Colors.grey,
    });
    // Applied inside act, so the cards listening for style colours have drawn again before the
    // next checks.
    await act(async () =>
      applyWineStyles([{ value: 'Full Red', color: '#7b1e2b', txt_color: '#ffffff' }]),
    );
    expect(fills(screen.getByTestId('placeholder-bottle'))).toContain(processColor('#7b1e2b'));
    expect(screen.getByRole('button', { name: /Wine W1/ })).toHaveStyle({
      borderTopColor: '#7b1e2b',
    });
    // W2 has no style tag, so the new colour must leave its border alone.
    expect(screen.getByRole('button', { name: /Wine W2/ })).toHaveStyle({
      borderTopColor: Colors.grey,
    });
    // Applying the styles wrote these two entries into the shared Colors object. Left there, they
    // would colour this style from the start in later tests of this file.
    delete Colors.Full_Red;
    delete Colors.Full_Red_text;
  });

  it('opens a new product page for a card on top, and searches again when it is back', async () => {
    answer([maker], [wine('W1')]);
    net.on(`GET ${BATCH}`, { json: [] });
    const { currentRoute, navigation } = await open();
    await fireEvent.press(await screen.findByRole('button', { name: /Wine W1/ }));
    // The route's id is the sku, while productId is the numeric id 1 written as a string.
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'Product', params: { id: 'W1', productId: '1' } }),
    );
    // Coming back focuses the page again, and each focus starts both searches: two on opening and
    // two now make the four counted below.
    await act(async () => navigation.goBack());
    expect(currentRoute().name).toBe('Winemaker');
    // Two searches each time, beside the product page's exact lookup for W1.
    await waitFor(() =>
      expect(
        net.sent.filter((r) => r.path === QUERIES && !r.body?.includes('advancedSyntax')),
      ).toHaveLength(4),
    );
    expect(screen.getByText('Wine W1')).toBeTruthy();
  });

  // The columns are the position the section reports and the offset expected from it: 640 is used
  // as it is, 0 leads to 1200.
  it.each([
    ['the wines section', 640, 640],
    ['1200 points when the section reads 0', 0, 1200],
  ])('with scrollWines, scrolls to %s half a second after the wines', async (_, y, target) => {
    // Supplies a fixed position in place of a real layout. The page reads just the second value,
    // y.
    const measure = jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, y, 390, 300));
    let scrolledAt = 0;
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {
      scrolledAt = Date.now();
    });
    let answeredAt = 0;
    // Registered by hand instead of through answer, to note the moment at which the wines are
    // answered.
    net.on(`POST ${QUERIES}`, (request) => {
      if (searchOf(request).indexName === 'online_pages') return hits([maker]);
      answeredAt = Date.now();
      return hits([wine('W1')]);
    });
    net.on(`GET ${BATCH}`, { json: [] });
    await open({ winemaker: 'bodegas-sol', scrollWines: true });
    await screen.findByText('Wine W1');
    // The delay runs on the real clock here, so the wait is given 2000 ms, well beyond the 500 ms
    // before the scroll.
    await waitFor(() => expect(scrollTo).toHaveBeenCalled(), { timeout: 2000 });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: target, animated: true });
    // Measured from the moment the wines were answered, which is before they arrive.
    expect(scrolledAt - answeredAt).toBeGreaterThanOrEqual(SCROLL_TO_WINES_MS);
    measure.mockRestore();
    scrollTo.mockRestore();
  });

  it('does not scroll a page the customer left before the wines were due', async () => {
    const measure = jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(0, 640, 390, 300));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    answer([maker], [wine('W1')]);
    net.on(`GET ${BATCH}`, { json: [] });
    // Switched on before the screen opens, so that the scroll's timer is set on the fake clock and
    // can be moved forward by hand.
    jest.useFakeTimers();
    const view = await open({ winemaker: 'bodegas-sol', scrollWines: true });
    await screen.findByText('Wine W1');
    // Leaving takes the focus away, and the hook's cleanup clears the pending timer. The page
    // stays mounted below the cart, so unmounting is not what stops the scroll.
    await act(async () => view.navigation.navigate('Cart'));
    await act(async () => {
      // Moves on by 1000 ms, twice the delay, so a timer that was still pending would have fired
      // by now.
      jest.advanceTimersByTime(SCROLL_TO_WINES_MS * 2);
    });
    expect(view.currentRoute().name).toBe('Cart');
    expect(scrollTo).not.toHaveBeenCalled();
    measure.mockRestore();
    scrollTo.mockRestore();
  });

  it('stays where it is without scrollWines', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    answer([maker], [wine('W1')]);
    net.on(`GET ${BATCH}`, { json: [] });
    jest.useFakeTimers();
    await open();
    await screen.findByText('Wine W1');
    await act(async () => {
      // The wines have arrived, and twice the delay passes, so the missing param is what keeps the
      // page still.
      jest.advanceTimersByTime(SCROLL_TO_WINES_MS * 2);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
