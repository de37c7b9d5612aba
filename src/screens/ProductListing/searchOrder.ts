import { searchListing } from '@/services/search';
import type { SortSuffix } from '@/services/search/filters';
import type { FilterEntry, Product } from '@/services/search/types';

import { pageSizeFor, rememberedRow } from './listing';
import type { ListingEvent, ListingState } from './listingState';

/** After a reply, loading is set off once more after this long, and paging is allowed again. */
export const SETTLE_MS = 500;
/** The list moves to the remembered card this long after the reply that holds it. */
export const RETURN_TO_CARD_MS = 100;

/** What a page-0 search asks for; its later pages ask the same. */
export type ListingRequest = {
  text: string;
  sort: SortSuffix;
  filters: readonly FilterEntry[];
  /** The collection handle the listing was opened for. */
  collection?: string;
};

/** A listing query as sent: the request and the page size its page 0 was asked with. */
export type SentQuery = ListingRequest & { hitsPerPage: number };

/** Where the search order reads and reports; the listing hook gives its state and effects. */
export type SearchOrderSink = {
  /** The listing's state as it stands now (after every event sent so far). */
  state(): ListingState;
  send(event: ListingEvent): void;
  /** Runs `run` after `ms`, unless the listing has gone by then. */
  after(ms: number, run: () => void): void;
  /** A page of hits arrived: their rating summaries are to fetch. */
  hitsArrived(hits: Product[]): void;
  /** A search failed: the customer is told. */
  failed(): void;
  /** Moves the list to this row. */
  moveTo(row: number): void;
};

export type SearchOrder = {
  /** A page-0 search: a new result set, with pages sized for the remembered card. */
  search(request: ListingRequest, options?: { returnToCard?: boolean }): Promise<void>;
  /** The end of the list came into view. */
  endReached(): void;
  /** Asks the newest page 0 again, after it failed. */
  retry(): void;
  /** The listing is gone: replies still on their way, and their timers, change nothing. */
  stop(): void;
};

/**
 * The order of the listing's searches. The search service cannot cancel a query, so only the
 * newest search's reply is applied. Later pages continue the query whose page 0 is on screen;
 * when a newer page 0 failed, the old cards stay and the next end of the list asks that page 0
 * again. Half a second after each reply paging opens again, and an end of the list reached in
 * that time is taken up then (the list tells of its end only once per length).
 */
export function createSearchOrder(sink: SearchOrderSink): SearchOrder {
  let newest = 0;
  let running = true;
  // The query whose page 0 is on screen, and the newest page 0 asked for: they differ while a new
  // page 0 is on its way and after it failed.
  let shown: SentQuery | undefined;
  let wanted: SentQuery | undefined;
  let endWaiting = false;

  async function run(query: SentQuery, page: number, returnToCard = false): Promise<void> {
    const ticket = ++newest;
    if (page === 0) {
      wanted = query;
      endWaiting = false;
    }
    sink.send({ type: 'searchStarted', page });
    const result = await searchListing({ ...query, page });
    if (ticket !== newest) return;
    if (!result.ok) {
      sink.send({ type: 'searchFailed', page });
      sink.failed();
      return;
    }
    const reply = result.data;
    if (page === 0) shown = query;
    sink.hitsArrived(reply.hits);
    sink.send({ type: 'pageArrived', page, reply });
    sink.after(SETTLE_MS, () => {
      if (ticket !== newest) return;
      sink.send({ type: 'settled', page });
      if (page > 0 && endWaiting) endReached();
    });
    if (returnToCard) {
      const now = sink.state();
      const row = rememberedRow(now.rememberedIndex, now.products.length, now.form);
      if (row !== undefined) {
        sink.after(RETURN_TO_CARD_MS, () => {
          if (running) sink.moveTo(row);
        });
      }
    }
  }

  function endReached(): void {
    if (!running) return;
    const now = sink.state();
    // A page asked for while a fresh search is under way would belong to the old results.
    if (now.loadingMore || now.loading) {
      endWaiting = true;
      return;
    }
    endWaiting = false;
    if (wanted && wanted !== shown) {
      // The newest page 0 failed and older cards are on screen: ask for that page 0 again.
      void run(wanted, 0);
      return;
    }
    if (!shown || now.page >= now.lastPage) return;
    sink.send({ type: 'moreAsked' });
    void run(shown, now.page + 1);
  }

  return {
    search: (request, options = {}) =>
      run(
        { ...request, hitsPerPage: pageSizeFor(sink.state().rememberedIndex) },
        0,
        options.returnToCard,
      ),
    endReached,
    retry() {
      if (running && wanted) void run(wanted, 0, true);
    },
    stop() {
      running = false;
      newest += 1;
    },
  };
}
