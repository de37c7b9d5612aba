/*
 * Tests the listing from the outside: each test sets up a fake catalogue, renders the screen on a
 * route, works its controls, and then checks both what is shown and which searches were sent. The
 * services variable is shared by the helpers and has to be filled before the screen is rendered.
 * Replies can be held, released out of order or made to fail, which is how the races and failures
 * are produced. Paging tests may run on a fake clock because of the pause after each reply. The
 * return to an opened card is tested through a small probe component in place of the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/Components/Text';
import type { TabScreenProps } from '@/navigation/types';
import { backKey } from '@/platform/backKey';
import { initialSessionState } from '@/state/slices/session';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { type ListScroller, SETTLE_MS, useProductListing } from '../useProductListing';
import { fakeServices, wine } from './listingHarness';

/**
 * Counts per facet value, as a search reply offers them to the filter panel. They are fixed and
 * need not agree with the size of a test's catalogue.
 */
const FACETS = {
  'named_tags.Country': { Spain: 20, France: 12 },
  price_range: { '10:15': 8 },
};

/**
 * The titles run Wine 0, Wine 1 and so on, so a search for "wine" matches the whole catalogue and
 * leaves the count as it was.
 */
const catalogue = (n: number) => Array.from({ length: n }, (_, i) => wine(i));

/**
 * Each test puts in its own instance, so the list of searches starts empty and counts can be
 * checked exactly.
 */
let services: ReturnType<typeof fakeServices>;

/**
 * Undefined as long as no search has been sent, which is why some tests read it with ?. or inside
 * a waitFor.
 */
const lastSearch = () => services.searches[services.searches.length - 1];

/**
 * Sends the text as the keyboard's submit event does; the listing takes it from the event, so
 * nothing has to be typed first.
 */
async function submit(text: string) {
  await fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing', {
    nativeEvent: { text },
  });
}

/**
 * The event is fired by hand, as there is no real scrolling in a test. It says only that the end
 * was reached; whether a page is asked for is up to the listing.
 */
async function reachEnd() {
  await fireEvent(screen.getByTestId('product-list'), 'endReached', { distanceFromEnd: 0 });
}

/** Every search sent has been answered, and the half-second pause after the last reply is over. */
async function settle() {
  // The pause starts with the reply, so the network has to be idle before the clock is moved on.
  // The fake timers must already be in use when this is called.
  await waitFor(() => expect(network().idle()).toBe(true));
  await act(async () => {
    jest.advanceTimersByTime(SETTLE_MS);
  });
}

/**
 * Sends a further search and waits for it: whatever the steps before it were going to ask has been
 * asked by then, so the searches listed before this one are all there are.
 */
async function thenSearch(text: string) {
  // The count is taken before the marker search goes out, so the slice below leaves that search
  // out of the result.
  const before = services.searches.length;
  await submit(text);
  // The text has to differ from that of the last search, or an earlier page 0 could satisfy this
  // wait before the new search is sent.
  await waitFor(() => expect(lastSearch()).toMatchObject({ query: text, page: 0 }));
  return services.searches.slice(0, before);
}

describe('the focus search', () => {
  it('asks for the stored text, page 0 of 25, with the listed types, stock and the collection', async () => {
    services = fakeServices(catalogue(3), FACETS);
    await renderScreen('ProductListing', {
      params: { collection: 'red-wine_sale.24' },
      preloadedState: { session: { ...initialSessionState, wineSearch: 'wine' } },
    });
    expect(await screen.findByText('3 Results')).toBeTruthy();
    // The whole list is compared, so a second search on focus would fail here as well as a wrong
    // field. The nested lists hold alternatives, while the outer entries must all match.
    expect(services.searches).toEqual([
      {
        indexName: 'online_products',
        query: 'wine',
        page: 0,
        hitsPerPage: 25,
        facets: ['*'],
        facetFilters: [
          ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
          ['inventory_available:true'],
          'collections:red-wine_sale.24',
        ],
      },
    ]);
    // The heading is made from the collection's handle: separators become spaces and the letters
    // capitals, so red-wine_sale.24 reads RED WINE SALE 24.
    expect(screen.getByText('- RED WINE SALE 24 -')).toBeTruthy();
    expect(screen.getByText('Wine 0')).toBeTruthy();
    expect(screen.getByDisplayValue('wine')).toBeTruthy();
  });

  // The toggles depend on there being cards to redraw, so they are missing at 0 and present from
  // 1. The count text stays plural for a single match.
  it.each([
    [0, '0 Results', false],
    [1, '1 Results', true],
  ])('with %i matches shows "%s", with form toggles: %s', async (n, text, toggles) => {
    services = fakeServices(catalogue(n), FACETS);
    await renderScreen('WINES');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Grid' })).toBe(toggles);
  });

  it('draws hits whose tags have the wrong shape', async () => {
    // The casts force shapes that the type forbids: null tags, a list where a string belongs, and
    // a features list with null and a number in it. One bad hit must not keep the others from
    // being drawn, nor lose its own usable tags such as Chile.
    const odd = [
      wine(1, { named_tags: null as unknown as undefined }),
      wine(2, {
        named_tags: { Style: ['Light Red', 'Rosé'] as unknown as string, Country: 'Chile' },
      }),
      wine(3, { named_tags: { FEATURES: [null, 4] as unknown as string[] } }),
    ];
    services = fakeServices(odd, FACETS);
    await renderScreen('WINES');
    expect(await screen.findByText('Wine 1')).toBeTruthy();
    expect(screen.getByText('Wine 2')).toBeTruthy();
    expect(screen.getByText('Chile')).toBeTruthy();
    expect(screen.getByText('Wine 3')).toBeTruthy();
  });

  it('shows "Network Error." when the search fails and keeps the cards shown', async () => {
    services = fakeServices(catalogue(3), FACETS);
    await renderScreen('WINES');
    await screen.findByText('Wine 2');
    // Makes one search fail. The first has been answered by now, so it is the submitted one that
    // meets the failure.
    services.state.fail = 1;
    await submit('wine');
    // Waits for exactly one alert; a repeated alert for the same failure would not match the list.
    await waitFor(() => expect(platform.alerts).toEqual([expect.anything()]));
    expect(platform.alerts[0]).toMatchObject({ title: 'Alert', message: 'Network Error.' });
    expect(screen.getByText('Wine 2')).toBeTruthy();
    expect(screen.queryByTestId('listing-loading')).toBeNull();
  });
});

describe('while a search is on its way, and after it failed', () => {
  it('a new search shows that it is running over the old cards, until its reply', async () => {
    services = fakeServices([wine(1, { title: 'Rioja Reserva' }), wine(2)], FACETS);
    await renderScreen('WINES');
    await screen.findByText('2 Results');
    expect(screen.queryByTestId('listing-searching')).toBeNull();
    // From here replies are kept back, which freezes the screen between the request and its
    // answer.
    services.search.hold();
    await submit('rioja');
    // The request has to have reached the fake service first; otherwise the checks below could run
    // before the search is under way.
    await waitFor(() => expect(services.search.heldCount()).toBe(1));
    expect(screen.getByTestId('listing-searching')).toBeTruthy();
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.getByText('Wine 2')).toBeTruthy();
    // The release sets off state updates in the screen, so it runs inside act.
    await act(async () => services.search.release());
    expect(await screen.findByText('1 Results')).toBeTruthy();
    expect(screen.queryByTestId('listing-searching')).toBeNull();
  });

  it.each([
    ['with no cards yet', false],
    ['over the cards of the last search', true],
  ])(
    'a failed search, %s, shows the failure and "Try again" in place of a count',
    async (_case, before) => {
      services = fakeServices(catalogue(3), FACETS);
      // With no cards yet, the very first search has to fail, so this is set before the render. In
      // the other case the first search succeeds and the flag is set just before the second.
      if (!before) services.state.fail = 1;
      await renderScreen('WINES');
      if (before) {
        await screen.findByText('3 Results');
        services.state.fail = 1;
        await submit('wine');
      }
      await waitFor(() => expect(platform.alerts).toEqual([expect.anything()]));
      expect(platform.alerts[0]).toMatchObject({ title: 'Alert', message: 'Network Error.' });
      await screen.findByText('The wines could not be loaded.');
      // A count left over from the last search would be misleading beside a failure, so no text
      // ending in Results may remain.
      expect(screen.queryByText(/ Results$/)).toBeNull();
      // The old cards outlive a failed search: Wine 2 is found once if they had been loaded, and
      // not at all otherwise.
      expect(screen.queryAllByText('Wine 2')).toHaveLength(before ? 1 : 0);

      await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('3 Results')).toBeTruthy();
      expect(screen.queryByText('The wines could not be loaded.')).toBeNull();
      // Still the one alert from the failure: a retry that succeeds adds none. The fail setting
      // was not reset, so it covered just one search.
      expect(platform.alerts).toHaveLength(1);
    },
  );
});

describe('the two forms', () => {
  it('starts as a list and redraws the cards in the grid form, marking the form in use', async () => {
    services = fakeServices(
      [wine(1, { named_tags: { Country: 'Chile', WINEMAKER: 'Viña Uno' } })],
      FACETS,
    );
    await renderScreen('WINES');
    // The producer's name appears only in the list form, so finding it proves which form the
    // listing starts in.
    await screen.findByText('Viña Uno');
    const grid = screen.getByRole('button', { name: 'Grid' });
    const list = screen.getByRole('button', { name: 'List' });
    expect(list).toBeSelected();

    await fireEvent.press(grid);
    expect(screen.getByRole('button', { name: 'Grid' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'List' })).not.toBeSelected();
    expect(screen.getByText('Wine 1')).toBeTruthy();
    // The grid card leaves out the producer.
    expect(screen.queryByText('Viña Uno')).toBeNull();
    // A change of form redraws the cards already loaded and sends no search of its own.
    expect(services.searches).toHaveLength(1);
  });
});

describe('searching by text', () => {
  it('stores a submitted text, searches with it and offers a clear button that searches with none', async () => {
    services = fakeServices([wine(1, { title: 'Rioja Reserva' }), wine(2)], FACETS);
    const { store } = await renderScreen('WINES');
    await screen.findByText('2 Results');
    // The clear button depends on the stored text, which is empty at the start.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await submit('rioja');
    expect(await screen.findByText('1 Results')).toBeTruthy();
    expect(store.getState().session.wineSearch).toBe('rioja');
    expect(lastSearch()).toMatchObject({ query: 'rioja', page: 0 });

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('2 Results')).toBeTruthy();
    // Clearing has to empty the store too, not just the field, because the focus search reads its
    // text from there.
    expect(store.getState().session.wineSearch).toBe('');
    expect(lastSearch()).toMatchObject({ query: '', page: 0 });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps only the newest reply when an older one arrives after it', async () => {
    services = fakeServices(
      [wine(1, { title: 'Old Vine Garnacha' }), wine(2, { title: 'New Zealand Pinot' })],
      FACETS,
    );
    await renderScreen('WINES');
    await screen.findByText('2 Results');
    services.search.hold();
    await submit('old');
    await submit('new');
    // Both requests have to be waiting before either is answered, or there would be no race to
    // test.
    await waitFor(() => expect(services.search.heldCount()).toBe(2));
    // Held replies are numbered in the order they were sent: 0 is "old" and 1 is "new". The newer
    // one is let out first.
    await act(async () => services.search.release([1]));
    expect(await screen.findByText('New Zealand Pinot')).toBeTruthy();
    await act(async () => services.search.release([0]));
    // The late reply has gone out; the screen has had it by the next check.
    await waitFor(() => expect(network().idle()).toBe(true));
    // Had the late reply been taken, the Garnacha would have replaced the Pinot.
    expect(screen.queryByText('Old Vine Garnacha')).toBeNull();
    expect(screen.getByText('1 Results')).toBeTruthy();
  });
});

describe('paging', () => {
  // These tests run the half-second pause on a fake clock; the real one is back before the
  // screen is unmounted, which waits on it.
  afterEach(() => jest.useRealTimers());

  it('appends the next page once, with the same text and size, and stops at the last page', async () => {
    // Set before the render, so the pause after the first reply runs on the fake clock too.
    jest.useFakeTimers();
    services = fakeServices(catalogue(60), FACETS);
    await renderScreen('WINES');
    await screen.findByText('60 Results');
    await reachEnd();
    await waitFor(() => expect(services.searches).toHaveLength(2));
    expect(lastSearch()).toMatchObject({ page: 1, hitsPerPage: 25, query: '' });

    // Paging opens again half a second after the reply.
    await settle();
    // 60 wines at 25 a page make pages 0 and 1 full and page 2 with the last 10, so this second
    // end asks for page 2.
    await reachEnd();
    await waitFor(() => expect(services.searches).toHaveLength(3));
    expect(lastSearch()).toMatchObject({ page: 2 });
    await settle();
    await reachEnd();
    // The end reached after page 2 must ask for nothing. Absence cannot be waited for, so a marker
    // search is sent and whatever came before it is listed.
    expect((await thenSearch('wine')).map((search) => search.page)).toEqual([0, 1, 2]);
  });

  it('asks for a page only once while it settles, and takes up an end reached meanwhile', async () => {
    services = fakeServices(catalogue(80), FACETS);
    await renderScreen('WINES');
    await screen.findByText('80 Results');
    jest.useFakeTimers();
    // Two ends in a row stand for a list that reports its end again while the page is still on its
    // way.
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(services.searches).toHaveLength(2));
    await waitFor(() => expect(network().idle()).toBe(true));
    // The end came again before the page settled: still one request.
    await reachEnd();
    // 80 wines fill pages 0 to 3, so there is a further page to ask for; it is the pause alone
    // that holds it back here.
    expect(services.searches).toHaveLength(2);
    // Once settled, the next page is asked for without a further end event.
    await act(async () => {
      jest.advanceTimersByTime(SETTLE_MS);
    });
    // The end reached during the pause is remembered, so page 2 follows when the pause is over.
    // The full list below shows that no page was skipped or asked for twice.
    await waitFor(() => expect(lastSearch()).toMatchObject({ page: 2 }));
    expect(services.searches.map((s) => s.page)).toEqual([0, 1, 2]);
  });

  // Either change starts a new search at page 0. The old cards stay on show when it fails, so
  // their end must not be taken as a request for page 1 of a search that has no page 0 yet.
  it.each([
    ['a new search text', async () => submit('Wine')],
    [
      'a new filter',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
        await fireEvent.press(screen.getByText('Country'));
        await fireEvent.press(screen.getByText('France'));
      },
    ],
  ])(
    'after %s fails on page 0, the end of the old cards asks that page 0 again, then pages on with it',
    async (_what, change) => {
      services = fakeServices(catalogue(60), FACETS);
      await renderScreen('WINES');
      await screen.findByText('60 Results');
      services.state.fail = 1;
      await change();
      await waitFor(() => expect(platform.alerts).toHaveLength(1));
      // Kept so that the repeat can be compared with it field by field.
      const failed = lastSearch();
      expect(failed?.page).toBe(0);
      expect(screen.getByText('Wine 0')).toBeTruthy();

      await reachEnd();
      await waitFor(() => expect(services.searches).toHaveLength(3));
      // The same search again, with its text and filters, and still page 0.
      expect(lastSearch()).toEqual(failed);
      // The loading spinner has to be gone before the next end, so that it counts for the page
      // after this one.
      await waitFor(() => expect(screen.queryByTestId('listing-loading')).toBeNull());

      await reachEnd();
      await waitFor(() => expect(services.searches).toHaveLength(4));
      // Only the page differs from the failed search: the new text or filter carries on into
      // paging.
      expect(lastSearch()).toEqual({ ...failed, page: 1 });
    },
  );

  it('pages through a text search with that text', async () => {
    // Even numbers become Rioja and odd ones Malbec, so "rioja" matches 20 of the 40, less than
    // one page of 25.
    const titled = Array.from({ length: 40 }, (_, i) =>
      wine(i, { title: i % 2 === 0 ? `Rioja ${i}` : `Malbec ${i}` }),
    );
    services = fakeServices(titled, FACETS);
    await renderScreen('WINES', {
      preloadedState: { session: { ...initialSessionState, wineSearch: 'rioja' } },
    });
    await screen.findByText('20 Results');
    // All twenty fit on page 0: nothing further to ask for.
    await reachEnd();
    // The marker search finds a single search before it, so the end of a complete result asked for
    // nothing.
    expect(await thenSearch('malbec')).toEqual([expect.objectContaining({ query: 'rioja' })]);
  });
});

/**
 * Drives the listing's hook without its list, which builds only the first few cards here: the
 * buttons open any card and reach the list's end.
 */
/** The rows the listing moved its list to. */
const movedTo: number[] = [];

/**
 * Runs the same hook as the screen but draws only a count and buttons. Cards 25, 26 and 30 lie on
 * the second page, so they may be opened only after two pages are loaded.
 */
function ListingProbe({ navigation, route }: TabScreenProps<'WINES'>) {
  // Stands in for the screen's list: a move to the top is ignored and a move to a row is noted in
  // movedTo for the tests to read.
  const scroller = useRef<ListScroller>({ toTop: () => {}, toRow: (row) => movedTo.push(row) });
  const listing = useProductListing({ params: route.params, navigation, scroller });
  return (
    <View>
      <Text>{`${listing.state.products.length} loaded`}</Text>
      <Pressable onPress={listing.endReached}>
        <Text>end</Text>
      </Pressable>
      {[25, 26, 30].map((position) => (
        <Pressable
          key={position}
          onPress={() => listing.openCard(listing.state.products[position]!, position)}
        >
          <Text>{`open ${position}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => listing.submitSearch('wine')}>
        <Text>search wine</Text>
      </Pressable>
    </View>
  );
}

describe('coming back to the card opened', () => {
  // Page 0 brings 25 wines and the end button another 25. With 120 in the catalogue there is
  // plenty left for the paging after the return.
  async function loadTwoPages() {
    services = fakeServices(catalogue(120), FACETS);
    const rendered = await renderScreen('WINES', { screen: ListingProbe });
    await screen.findByText('25 loaded');
    await fireEvent.press(screen.getByText('end'));
    await screen.findByText('50 loaded');
    return rendered;
  }

  // The page size on return is the position plus five: 30 gives 35, 25 gives 30 and 26 gives 31.
  // One search of page 0 then already holds the opened card and a few after it.
  it.each([
    [30, 35],
    [25, 30],
    [26, 31],
  ])(
    'after opening card %i the return search asks for %i a page, and so do later pages',
    async (position, size) => {
      const { currentRoute, navigation } = await loadTwoPages();
      await fireEvent.press(screen.getByText(`open ${position}`));
      // The product gets the sku as its id, the record's own number as a string, and the position
      // as listIndex: card 30 gives SKU30, 1030 and 30.
      expect(currentRoute()).toEqual({
        name: 'Product',
        params: {
          id: `SKU${position}`,
          scanned: false,
          listIndex: position,
          productId: String(1000 + position),
        },
      });
      // The listing gave up its cards when the product opened over it.
      expect(screen.getByText('0 loaded', { includeHiddenElements: true })).toBeTruthy();

      // The array is shared by all the runs of this table, so moves noted earlier have to be
      // cleared before the return.
      movedTo.length = 0;
      await act(async () => navigation.goBack());
      await screen.findByText(`${size} loaded`);
      expect(lastSearch()).toMatchObject({ page: 0, hitsPerPage: size });
      // The list moves back to the card opened.
      await waitFor(() => expect(movedTo).toEqual([position]));
      // Paging opens half a second after the reply; an end reached before then is taken up then.
      await fireEvent.press(screen.getByText('end'));
      // Page 1 has to keep the enlarged size. At 35 a page it starts at wine 35; at 25 it would
      // start at wine 25 and repeat ten cards already shown.
      await screen.findByText(`${size * 2} loaded`);
      expect(lastSearch()).toMatchObject({ page: 1, hitsPerPage: size });
    },
  );

  // A new text gives other results, in which the old position means nothing, so the size falls
  // back from 35 to 25.
  it('forgets the card when a new text is submitted', async () => {
    const { navigation } = await loadTwoPages();
    await fireEvent.press(screen.getByText('open 30'));
    await act(async () => navigation.goBack());
    await screen.findByText('35 loaded');
    await fireEvent.press(screen.getByText('search wine'));
    await waitFor(() => expect(lastSearch()).toMatchObject({ query: 'wine', hitsPerPage: 25 }));
  });
});

describe('filters and sort from the listing', () => {
  it('counts the stored filters on the funnel and searches with each new list from the panel', async () => {
    services = fakeServices(catalogue(5), FACETS);
    // A stored filter has the facet as its key and the complete facet filter, name and value
    // together, as its value.
    const france = { key: 'named_tags.Country', value: 'named_tags.Country: France' };
    const { store } = await renderScreen('WINES', {
      preloadedState: { session: { ...initialSessionState, filters: [france] } },
    });
    await screen.findByText('5 Results');
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
    // The chosen filters come before the fixed ones, each as a plain string.
    expect(services.searches[0]!.facetFilters[0]).toBe('named_tags.Country: France');

    await fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
    await fireEvent.press(screen.getByText('Country'));
    await fireEvent.press(screen.getByText('Spain'));
    await waitFor(() => expect(services.searches).toHaveLength(2));
    // Both countries have to match, each as an element of its own.
    expect(lastSearch()?.facetFilters).toEqual([
      'named_tags.Country: France',
      'named_tags.Country: Spain',
      ['product_type:WINE', 'product_type:SPARKLING', 'product_type:WINE CASE'],
      ['inventory_available:true'],
    ]);
    expect(store.getState().session.filters).toHaveLength(2);
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');

    await fireEvent.press(screen.getByText('Clear Filters'));
    await waitFor(() => expect(services.searches).toHaveLength(3));
    // Only the product types and the stock condition are left, as this route has no collection.
    expect(lastSearch()!.facetFilters).toHaveLength(2);
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });

  it('sends one query per search whatever is chosen, and offers the values of its reply', async () => {
    services = fakeServices(catalogue(5), FACETS);
    // Filters from two different facets are in force, which must still lead to a single query.
    const spain = { key: 'named_tags.Country', value: 'named_tags.Country: Spain' };
    const cheap = { key: 'price_range', value: 'price_range: 10:15' };
    await renderScreen('WINES', {
      preloadedState: { session: { ...initialSessionState, filters: [spain, cheap] } },
    });
    await screen.findByText('5 Results');
    expect(services.searches).toHaveLength(1);
    expect(services.searches[0]?.facetFilters.slice(0, 2)).toEqual([
      'named_tags.Country: Spain',
      'price_range: 10:15',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: /^Filter/ }));
    await fireEvent.press(screen.getByText('Country'));
    expect(screen.getByText('France')).toBeTruthy();
    // The 12 is the count for France in FACETS. It is offered although Spain is the country
    // chosen.
    expect(screen.getByText('(12)')).toBeTruthy();
    // Opening the panel and a facet only shows values from the last reply; it sends nothing.
    expect(services.searches).toHaveLength(1);
  });

  it('searches the replica of a chosen sort and marks the sort button until it is cleared', async () => {
    services = fakeServices(catalogue(5), FACETS);
    await renderScreen('WINES');
    await screen.findByText('5 Results');
    expect(screen.queryByTestId('sort-dot')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await fireEvent.press(screen.getByText('Price (Low - High)'));
    // A sort is a search on another index and not a reordering of the cards already loaded.
    await waitFor(() => expect(lastSearch()!.indexName).toBe('online_products_price_asc'));
    expect(screen.getByTestId('sort-dot')).toBeTruthy();

    await fireEvent.press(screen.getByText('Clear Sort'));
    // Clearing the sort goes back to the plain product index with a new search.
    await waitFor(() => expect(lastSearch()!.indexName).toBe('online_products'));
    expect(screen.queryByTestId('sort-dot')).toBeNull();
  });

  it('puts a linked style in force once, and leaves it on when the customer comes back', async () => {
    services = fakeServices(catalogue(5), FACETS);
    const { store, navigation } = await renderScreen('WINES', { params: { style: 'Crisp White' } });
    await screen.findByText('5 Results');
    const style = 'named_tags.Style: Crisp White';
    // The style is put in the filters before the first search, so there is no unfiltered search
    // ahead of it.
    expect(services.searches).toHaveLength(1);
    expect(services.searches[0]!.facetFilters[0]).toBe(style);
    expect(store.getState().session.filters).toEqual([{ key: 'named_tags.Style', value: style }]);

    await fireEvent.press(screen.getByTestId('card-1'));
    await act(async () => navigation.goBack());
    await screen.findByText('5 Results');
    expect(lastSearch()!.facetFilters[0]).toBe(style);
    // The route still carries the style on the return. A second filter here would mean that it had
    // been applied again.
    expect(store.getState().session.filters).toHaveLength(1);
  });

  it('searches a replica named by the route, and pages on it', async () => {
    services = fakeServices(catalogue(40), FACETS);
    await renderScreen('WINES', { params: { replica: 'online_products_title_asc' } });
    await screen.findByText('40 Results');
    expect(services.searches[0]!.indexName).toBe('online_products_title_asc');
    await reachEnd();
    // The index named by the route has to hold for later pages too, or page 1 would continue a
    // differently ordered result.
    await waitFor(() =>
      expect(lastSearch()).toMatchObject({ page: 1, indexName: 'online_products_title_asc' }),
    );
  });

  it('searches the product index when the route names an index that is no sort of it', async () => {
    services = fakeServices(catalogue(3), FACETS);
    await renderScreen('WINES', { params: { replica: 'online_pages' } });
    await screen.findByText('3 Results');
    // An unknown index name is dropped without a trace: one search on the product index, and no
    // mark on the sort button.
    expect(services.searches.map((search) => search.indexName)).toEqual(['online_products']);
    expect(screen.queryByTestId('sort-dot')).toBeNull();
  });
});

describe('going back', () => {
  // The second value says whether Home lies below the listing in the stack. Without a usable back
  // screen the control leads to HOME in both cases, so it also works when a link opened the
  // listing directly.
  it.each([
    [{ backScreen: 'Wheel' }, false, 'Wheel'],
    // A link's back screen that needs a record or an id goes back as without one.
    [{ backScreen: 'Order' }, true, 'HOME'],
    [{ backScreen: 'Product' }, false, 'HOME'],
    [{}, true, 'HOME'],
    [{}, false, 'HOME'],
  ])('with %j (after Home: %s) the back control opens %s', async (params, afterHome, target) => {
    services = fakeServices(catalogue(1), FACETS);
    const { currentRoute } = await renderScreen('WINES', { params, below: afterHome });
    await screen.findByText('1 Results');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute().name).toBe(target);
  });

  it('consumes the device back key only when it has a screen to go back to', async () => {
    const handlers: (() => boolean)[] = [];
    // Catches the screen's handlers so that the test can call them as the device key would. The
    // function returned takes the place of the one that stops listening.
    jest.spyOn(backKey, 'listen').mockImplementation((handler) => {
      handlers.push(handler);
      return () => undefined;
    });
    services = fakeServices(catalogue(1), FACETS);
    const { currentRoute } = await renderScreen('WINES', { params: { backScreen: 'Wheel' } });
    await screen.findByText('1 Results');
    let consumed = false;
    await act(async () => {
      // The screen may listen again as its listing changes, so the last handler is the one in
      // force. It navigates, hence the act, and its answer is carried out through the outer
      // variable.
      consumed = handlers[handlers.length - 1]!();
    });
    expect(consumed).toBe(true);
    expect(currentRoute().name).toBe('Wheel');
  });

  it('leaves the device back key alone without a screen to go back to', async () => {
    const handlers: (() => boolean)[] = [];
    jest.spyOn(backKey, 'listen').mockImplementation((handler) => {
      handlers.push(handler);
      return () => undefined;
    });
    services = fakeServices(catalogue(1), FACETS);
    const { currentRoute } = await renderScreen('WINES');
    await screen.findByText('1 Results');
    // False tells the platform that the key was not used, so its own back action can go ahead. The
    // route must be unchanged afterwards, unlike with the back control in the header, which would
    // open HOME here.
    expect(handlers[handlers.length - 1]!()).toBe(false);
    expect(currentRoute().name).toBe('WINES');
  });
});
