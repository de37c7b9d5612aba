/*
 * Drives the search order without a screen: it reads and changes state through the real reducer,
 * queries a fake search service, and puts its timers in a queue that a test fires by length. A
 * normal round is a search, its reply, then the settle timer, and only after that does reaching
 * the end of the list ask for the next page. Tests hold replies back and release them later to
 * create overlaps, then look at the state, the events sent, the queries that went out and the
 * timers left waiting.
 */
import { waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/search/types';

import { network } from '@test/fakeFetch';

import {
  initialListingState,
  type ListingEvent,
  listingReducer,
  type ListingState,
} from '../listingState';
import {
  createSearchOrder,
  type ListingRequest,
  RETURN_TO_CARD_MS,
  SETTLE_MS,
} from '../searchOrder';
import { fakeServices, wine } from './listingHarness';

const catalogue = (n: number) => Array.from({ length: n }, (_, i) => wine(i));
/**
 * The empty text matches every title in the fake catalogue, so this request returns all of it.
 * titled('wine') does the same for the generated cards but counts as a different query, which lets
 * a test tell two searches apart.
 */
const all: ListingRequest = { text: '', sort: '', filters: [] };
const titled = (text: string): ListingRequest => ({ ...all, text });

/**
 * The search order on the listing's real reducer, with the search service faked at the network,
 * and timers that run only when the test fires them. A test lets go of every reply it holds: the
 * search client shares one request in flight between identical queries, also across tests.
 */
function drive(products: Product[], from: Partial<ListingState> = {}) {
  // The services and the state are new for each call, so queries, failures and loaded cards don't
  // carry over from one drive to the next.
  const services = fakeServices(products, {});
  let state: ListingState = { ...initialListingState, ...from };
  const events: ListingEvent['type'][] = [];
  const waiting: { ms: number; run: () => void }[] = [];
  // Records what the order asks of the screen: the skus of each batch of hits handed over, the
  // number of failures reported, and the rows it wants scrolled to.
  const effects = { hits: [] as string[][], failures: 0, moved: [] as number[] };
  const order = createSearchOrder({
    // Read through a function because each event replaces the state object; a value captured here
    // would stay at the starting state.
    state: () => state,
    send: (event) => {
      // The event is logged and reduced at once, so a test can check the new state right after a
      // call, before any reply.
      events.push(event.type);
      state = listingReducer(state, event);
    },
    after: (ms, run) => waiting.push({ ms, run }),
    hitsArrived: (hits) => effects.hits.push(hits.map((hit) => hit.sku)),
    failed: () => {
      effects.failures += 1;
    },
    moveTo: (row) => effects.moved.push(row),
  });
  return {
    order,
    services,
    events,
    effects,
    state: () => state,
    set: (part: Partial<ListingState>) => {
      state = { ...state, ...part };
    },
    /** Runs the timers of this length now waiting, oldest first. */
    fire(ms: number) {
      // The due timers are picked and taken out of the queue before any of them runs. A timer set
      // by one of these callbacks, even of the same length, therefore waits for the next fire.
      const due = waiting.filter((timer) => timer.ms === ms);
      due.forEach((timer) => waiting.splice(waiting.indexOf(timer), 1));
      due.forEach((timer) => timer.run());
    },
    timers: () => waiting.map((timer) => timer.ms),
    /** How many searches have gone out (counted as they start, before they reach the network). */
    started: () => events.filter((type) => type === 'searchStarted').length,
    /** The page and query of every search that has reached the network. */
    sent: () => services.searches.map((search) => `${search.query || '-'}:${search.page}`),
    /** Waits until this many searches have been answered and applied. */
    answered: async (count: number) => {
      // Counts from the start of the drive and includes failures. After a first search, a test
      // waiting for page 1 passes 2, not 1.
      await waitFor(() => expect(events.filter(applied)).toHaveLength(count));
    },
  };
}

const applied = (type: ListingEvent['type']) => type === 'pageArrived' || type === 'searchFailed';

describe('the search order', () => {
  // Page 0 has to be large enough to contain the remembered card. Position 24 is the 25th card and
  // still fits in 25; position 25 is the 26th, so the size grows to 30.
  it.each([
    [0, 25],
    [24, 25],
    [25, 30],
    [30, 35],
  ])('sizes page 0 for a remembered card at %i: %i a page', async (rememberedIndex, size) => {
    const listing = drive(catalogue(3), { rememberedIndex });
    await listing.order.search(all);
    expect(listing.services.searches[0]).toMatchObject({ page: 0, hitsPerPage: size });
  });

  it('shows page 0, stays loading for half a second after it, and asks for the ratings', async () => {
    // 30 cards at 25 a page make two pages, so lastPage is 1 and 25 cards show first.
    const listing = drive(catalogue(30));
    const searching = listing.order.search(titled('wine'));
    expect(listing.state()).toMatchObject({ loading: true, loadingMore: false });
    await searching;
    expect(listing.state()).toMatchObject({ count: 30, page: 0, lastPage: 1, loading: false });
    expect(listing.state().products).toHaveLength(25);
    expect(listing.effects.hits[0]).toHaveLength(25);
    expect(listing.timers()).toEqual([SETTLE_MS]);
    // The settled event comes only from this timer; until it fires the log ends at pageArrived.
    listing.fire(SETTLE_MS);
    expect(listing.events).toEqual(['searchStarted', 'pageArrived', 'settled']);
  });

  it('keeps only the newest reply when an older one arrives after it', async () => {
    const listing = drive([wine(1, { title: 'Old Vine' }), wine(2, { title: 'New World' })]);
    listing.services.search.hold();
    const older = listing.order.search(titled('old'));
    const newer = listing.order.search(titled('new'));
    // A search counts as started before its request reaches the network, so the test waits until
    // both are really held before releasing them by position.
    await waitFor(() => expect(listing.services.search.heldCount()).toBe(2));
    // Position 1 is the newer search, so its reply lands first and the older one arrives late.
    listing.services.search.release([1]);
    await newer;
    listing.services.search.release([0]);
    await older;
    expect(listing.state().products.map((p) => p.title)).toEqual(['New World']);
    // The older reply was dropped whole: no ratings asked, no settle timer set.
    expect(listing.effects.hits).toHaveLength(1);
    expect(listing.timers()).toEqual([SETTLE_MS]);
  });

  it('lets the settle timer of an older search change nothing', async () => {
    const listing = drive(catalogue(60));
    await listing.order.search(all);
    listing.services.search.hold();
    const newer = listing.order.search(titled('wine'));
    // This fires the timer left by the first search while the second is still held. If it were
    // acted on, settled would turn loading off with a page 0 still on its way.
    listing.fire(SETTLE_MS);
    expect(listing.state().loading).toBe(true);
    expect(listing.events).not.toContain('settled');
    await waitFor(() => expect(listing.services.search.heldCount()).toBe(1));
    listing.services.search.release();
    await newer;
  });

  describe('paging', () => {
    it('appends the next pages of the query on screen and stops at its last page', async () => {
      const listing = drive(catalogue(60));
      await listing.order.search(titled('wine'));
      // With 60 cards, page 1 brings the total to 50 and page 2 adds the last 10. Firing the
      // settle timer first matters: until the previous page has settled, the end of the list sends
      // nothing.
      for (const page of [1, 2]) {
        listing.fire(SETTLE_MS);
        listing.order.endReached();
        expect(listing.state().loadingMore).toBe(true);
        await listing.answered(page + 1);
        expect(listing.state().products).toHaveLength(Math.min(60, 25 * (page + 1)));
      }
      listing.fire(SETTLE_MS);
      expect(listing.state()).toMatchObject({ page: 2, lastPage: 2, loadingMore: false });
      // Page 2 is the last page, so this end starts no fourth search.
      listing.order.endReached();
      expect(listing.started()).toBe(3);
      expect(listing.sent()).toEqual(['wine:0', 'wine:1', 'wine:2']);
      // Later pages must keep the size of page 0, because the service starts a page at page times
      // size. Page 2 at 25 starts at card 50; another size would skip or repeat cards.
      expect(listing.services.searches[2]).toMatchObject({ hitsPerPage: 25 });
    });

    it('asks nothing while a page settles, then takes up the end reached meanwhile', async () => {
      const listing = drive(catalogue(80));
      await listing.order.search(all);
      listing.fire(SETTLE_MS);
      listing.order.endReached();
      // A second end while page 1 is on its way must not send page 1 twice.
      listing.order.endReached();
      await listing.answered(2);
      listing.order.endReached();
      expect(listing.started()).toBe(2);
      expect(listing.sent()).toEqual(['-:0', '-:1']);
      // Page 2 goes out from the timer itself, with no further call to endReached.
      listing.fire(SETTLE_MS);
      await listing.answered(3);
      expect(listing.sent()).toEqual(['-:0', '-:1', '-:2']);
    });

    it('leaves an end reached while page 0 was on its way to the list, which tells again', async () => {
      const listing = drive(catalogue(80));
      listing.services.search.hold();
      const first = listing.order.search(all);
      await waitFor(() => expect(listing.services.search.heldCount()).toBe(1));
      listing.order.endReached();
      listing.services.search.release();
      await first;
      listing.fire(SETTLE_MS);
      // Unlike an end reached while a later page settles, this one is not kept, so the settle
      // timer starts no page 1.
      expect(listing.started()).toBe(1);
    });

    it('drops a later page on its way when a new page 0 is asked for', async () => {
      const listing = drive(catalogue(80));
      await listing.order.search(all);
      listing.fire(SETTLE_MS);
      // Holds only page 1, so the new page 0 asked for below is answered while the old page 1 is
      // still waiting.
      listing.services.search.hold((query) => query.page === 1);
      listing.order.endReached();
      await waitFor(() => expect(listing.services.search.heldCount()).toBe(1));
      await listing.order.search(titled('wine'));
      expect(listing.state()).toMatchObject({ loadingMore: false, page: 0 });
      listing.services.search.release();
      // A dropped reply sends no event, so answered can't wait for it; an idle network shows it
      // has come in. Had it been appended, there would be 50 cards instead of 25.
      await waitFor(() => expect(network().idle()).toBe(true));
      expect(listing.state().products).toHaveLength(25);
    });

    it('after a failed page 0 keeps the old cards, and the next end asks that page 0 again', async () => {
      const listing = drive(catalogue(60));
      await listing.order.search(all);
      listing.fire(SETTLE_MS);
      // The next query fails, and only that one, as the fake service counts this down. The awaited
      // search still resolves: the failure shows in the effects and the state, not as a thrown
      // error.
      listing.services.state.fail = 1;
      await listing.order.search(titled('wine'));
      expect(listing.effects.failures).toBe(1);
      expect(listing.state()).toMatchObject({ loading: false, loadingMore: false, count: 60 });
      expect(listing.state().products).toHaveLength(25);

      // The cards on screen belong to the old query, so paging on would mix two result sets. The
      // end asks for the failed page 0 again, and only the end after that moves on to wine page 1.
      listing.order.endReached();
      await listing.answered(3);
      listing.fire(SETTLE_MS);
      listing.order.endReached();
      await listing.answered(4);
      expect(listing.sent()).toEqual(['-:0', 'wine:0', 'wine:0', 'wine:1']);
    });

    it('"Try again" after a failed page 0 asks that same query again and shows its reply', async () => {
      const listing = drive(catalogue(60));
      listing.services.state.fail = 1;
      await listing.order.search(titled('wine'));
      expect(listing.state()).toMatchObject({ failed: true, searching: false, count: 0 });
      listing.order.retry();
      // Checked before any reply: retry leaves the failure state as soon as it is called.
      expect(listing.state()).toMatchObject({ failed: false, searching: true });
      await listing.answered(2);
      expect(listing.sent()).toEqual(['wine:0', 'wine:0']);
      expect(listing.state()).toMatchObject({ failed: false, searching: false, count: 60 });
    });

    it('asks for nothing while a newer page 0 is on its way', async () => {
      const listing = drive(catalogue(60));
      await listing.order.search(all);
      listing.fire(SETTLE_MS);
      listing.services.search.hold((query) => query.query === 'wine');
      const newer = listing.order.search(titled('wine'));
      await waitFor(() => expect(listing.services.search.heldCount()).toBe(1));
      // A page 0 on its way: loading is on, and the end asks for nothing.
      listing.order.endReached();
      expect(listing.started()).toBe(2);
      listing.services.search.release();
      await newer;
    });

    it('asks for nothing before any page 0 has arrived', () => {
      const listing = drive(catalogue(60));
      listing.order.endReached();
      // Not even moreAsked is sent, so paging isn't left closed with no search to open it again.
      expect(listing.events).toEqual([]);
    });
  });

  describe('returning to the remembered card', () => {
    // The grid has two cards to a row, so position 31 is in row 15, rounded down. A remembered
    // index of 0 counts as no card. In the third case only 20 cards exist, so position 30 is never
    // loaded and nothing moves.
    it.each<[string, Partial<ListingState>, number, number[]]>([
      ['in the list, to its row', { rememberedIndex: 30 }, 60, [30]],
      ['in the grid, to half its position', { rememberedIndex: 31, form: 'grid' }, 60, [15]],
      ['not to a card beyond the loaded ones', { rememberedIndex: 30 }, 20, []],
      ['not without a remembered card', { rememberedIndex: 0 }, 60, []],
    ])('moves %s', async (_what, from, size, moved) => {
      const listing = drive(catalogue(size), from);
      await listing.order.search(all, { returnToCard: true });
      // The reply alone doesn't scroll; the move waits for its own timer.
      expect(listing.effects.moved).toEqual([]);
      listing.fire(RETURN_TO_CARD_MS);
      expect(listing.effects.moved).toEqual(moved);
    });

    it('moves only after the searches that ask for it', async () => {
      const listing = drive(catalogue(60), { rememberedIndex: 30 });
      await listing.order.search(all);
      // A card is remembered here, yet without returnToCard no return timer is set at all.
      expect(listing.timers()).toEqual([SETTLE_MS]);
    });
  });

  it('changes nothing once stopped: no reply, timer or end of the list acts', async () => {
    const listing = drive(catalogue(60), { rememberedIndex: 30 });
    // Leaves both a settle timer and a return timer waiting, so stop is tested against them as
    // well as against the held reply.
    await listing.order.search(all, { returnToCard: true });
    listing.services.search.hold();
    const late = listing.order.search(titled('wine'));
    await waitFor(() => expect(listing.services.search.heldCount()).toBe(1));
    listing.order.stop();
    listing.services.search.release();
    await late;
    listing.fire(SETTLE_MS);
    listing.fire(RETURN_TO_CARD_MS);
    listing.order.endReached();
    expect(listing.state().products.map((p) => p.sku)[0]).toBe('SKU0');
    // The log ends at the second searchStarted: the late reply added no pageArrived, and the
    // timers fired after stop added no settled.
    expect(listing.events).toEqual(['searchStarted', 'pageArrived', 'searchStarted']);
    expect(listing.effects.moved).toEqual([]);
    expect(listing.sent()).toEqual(['-:0', 'wine:0']);
  });
});
