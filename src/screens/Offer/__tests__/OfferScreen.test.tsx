/*
 * Drives the offer screen through real navigation and a store, with the network and the platform's
 * opener and web view replaced by recording fakes. The cases follow the two ways in, a record
 * handed over or an identifier to load, then the button's destinations and the ways a load can
 * end. A shared helper starts the session with a search and a filter, so each button test can tell
 * whether the listing was reset or left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatEndDate } from '@/Components/Offers';
import type { Offer } from '@/services/backend/offers';
import { initialSessionState } from '@/state/slices/session';

import { network } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen, type ScreenParams } from '@test/renderScreen';

/**
 * Answers are registered under method and path together; this one is a POST despite its name.
 */
const GET_OFFER = '/api/getOffer';

/**
 * A complete offer that the cases override field by field. Its empty button_text makes the button
 * fall back to its default label.
 */
const spanish: Offer = {
  id: 1,
  image: 'https://media.example/offers/1.png',
  name: 'Members only',
  title: '20% off Spanish reds',
  subtitle: 'Rioja at member prices',
  end_date: '2025-03-10',
  description: '<p>Show your <a href="https://shop.example/terms">card</a>.</p>',
  route: 'ProductListing',
  collection: 'wines-of-spain',
  button_text: '',
};

type Params = ScreenParams<'Offer'>;

// Cases that override the record's route test the button; those without a record test loading.
describe('the offer screen', () => {
  // Failed loads are logged as warnings, which would otherwise clutter the test output.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Puts the real console.warn back so that the silencing does not outlive the case.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The search and the Spain filter are there to be lost or kept: opening a listing must clear
  // both, while other destinations must leave them.
  async function show(params: Params) {
    return renderScreen('Offer', {
      params,
      preloadedState: {
        session: {
          ...initialSessionState,
          wineSearch: 'rioja',
          filters: [{ key: 'Country', value: 'Spain' }],
        },
      },
    });
  }

  it('shows an offer given as a record at once: texts, expiry band, details and the button', async () => {
    // Five days ahead, read as that day's midnight: four whole days and a part.
    const end = new Date();
    // setDate rolls over the end of a month, so January 29th plus five becomes February 3rd.
    end.setDate(end.getDate() + 5);
    // The date needs two-digit parts, and getMonth counts from zero: March gives 2, then 3, then
    // "03".
    const pad = (n: number) => String(n).padStart(2, '0');
    const endDate = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())}`;
    // With a record present, the identifier in offer is not used for loading.
    const view = await show({ offer: '1', record: { ...spanish, end_date: endDate } });
    expect(screen.getByText('Members only')).toBeTruthy();
    expect(screen.getByText('20% off Spanish reds')).toBeTruthy();
    expect(screen.getByTestId('offer-expiry')).toHaveTextContent(
      new RegExp(`Expires in 4 days on ${formatEndDate(endDate)}$`),
    );
    expect(screen.getByText('Offer Details:')).toBeTruthy();
    expect(platform.webView?.untrustedHtml).toBeDefined();
    expect(platform.webView?.autoHeight).toBe(true);
    // Nothing was requested: useOffer returns early when a record comes without an id parameter.
    expect(network().sent).toEqual([]);

    // A link in the details leaves the app through the opener.
    platform.webView?.untrustedHtml?.onOpenLink('https://shop.example/terms');
    expect(platform.openedUrls).toEqual(['https://shop.example/terms']);

    // The default label is "Shop Now"; the button's accessible name is its upper-case form.
    await fireEvent.press(screen.getByRole('button', { name: 'SHOP NOW' }));
    // Both the filters and the search text must go, or the collection would open narrowed by the
    // earlier search.
    expect(view.store.getState().session.filters).toEqual([]);
    expect(view.store.getState().session.wineSearch).toBe('');
    expect(view.currentRoute()).toEqual({
      name: 'ProductListing',
      params: { collection: 'wines-of-spain', collectionName: 'Members only' },
    });
  });

  // followOffer returns from its Custom branch before any routing, so the filter survives and the
  // current screen stays Offer.
  it('a "Custom" offer opens its address and leaves the filters alone', async () => {
    const view = await show({
      offer: '1',
      record: {
        ...spanish,
        route: 'Custom',
        custom_url: 'https://site.example/book',
        button_text: 'Book now',
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'BOOK NOW' }));
    expect(platform.openedUrls).toEqual(['https://site.example/book']);
    expect(view.store.getState().session.filters).toEqual([{ key: 'Country', value: 'Spain' }]);
    expect(view.currentRoute().name).toBe('Offer');
  });

  // The product's identifier comes from product_id, not from the offer's own id of 1.
  it('a product offer opens the product by its id', async () => {
    const view = await show({
      offer: '1',
      record: { ...spanish, route: 'Product', product_id: 'SKU77' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'SHOP NOW' }));
    expect(view.currentRoute()).toEqual({ name: 'Product', params: { id: 'SKU77' } });
  });

  // Three routes that cannot be opened as asked. The fallback must come before the session is
  // reset, which the surviving filter shows.
  it.each([
    ['an order, which needs the whole purchase', { route: 'Order' }],
    ['a product without its id', { route: 'Product', product_id: '' }],
    ['a route the app does not have', { route: 'Nowhere' }],
  ])('an offer leading to %s opens Home, the filters kept', async (_case, fields) => {
    const view = await show({ offer: '1', record: { ...spanish, ...fields } });
    await fireEvent.press(screen.getByRole('button', { name: 'SHOP NOW' }));
    expect(view.currentRoute().name).toBe('HOME');
    expect(view.store.getState().session.filters).toEqual([{ key: 'Country', value: 'Spain' }]);
    // Reaching Home is not enough; the error page must not have been drawn either.
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  // The empty strings matter here: they must behave like absent fields. The title is checked
  // first, so the missing parts are not just an unrendered page.
  it('without end date, description or route: no band, no details, no button', async () => {
    await show({
      offer: '4',
      record: { id: 4, title: 'Free delivery', end_date: '', description: '', route: '' },
    });
    expect(screen.getByText('Free delivery')).toBeTruthy();
    expect(screen.queryByTestId('offer-expiry')).toBeNull();
    expect(screen.queryByText('Offer Details:')).toBeNull();
    expect(screen.queryByTestId('offer-details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SHOP NOW' })).toBeNull();
  });

  // Without a record, useOffer takes id first and falls back to offer, so both shapes must send
  // the same request.
  it.each([
    ['a notification', { id: '1' }],
    ['a link, whose segment is the identifier', { offer: '1' }],
  ])('opened from %s: loads the offer by its id', async (_case, params) => {
    // Replaced by the promise's resolver once the request arrives; until then calling it does
    // nothing.
    let release: () => void = () => {};
    // The reply is held back so that the spinner can be observed before the offer arrives.
    network().on(`POST ${GET_OFFER}`, async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { json: { success: true, offer: spanish } };
    });
    await show(params);
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    const sent = network().sent.find((r) => r.path === GET_OFFER);
    // The identifier travels as a string, although the offer's own id is a number.
    expect(sent?.body).toBe('{"id":"1"}');
    // Releasing inside act lets the state updates that follow the reply settle before the next
    // query.
    await act(async () => release());
    await screen.findByText('20% off Spanish reds');
    expect(screen.queryByTestId('offer-loading')).toBeNull();
  });

  // A reply with success false counts as a refusal, the one failure that sets notFound. Home lies
  // beneath the screen here, so going back lands there.
  it.each([
    ['a notification', { id: '9999' }],
    ['a link', { offer: '9999' }],
  ])(
    'opened from %s for an offer the backend does not know: says so, with a way back',
    async (_case, params) => {
      network().on(`POST ${GET_OFFER}`, { json: { success: false, msg: 'Offer not found.' } });
      const view = await show(params);
      await screen.findByText('Offer not found!');
      expect(screen.queryByTestId('offer-loading')).toBeNull();
      expect(screen.queryByTestId('offer-page')).toBeNull();
      expect(platform.alerts).toEqual([]);
      await fireEvent.press(screen.getByRole('button', { name: 'GO BACK' }));
      expect(view.currentRoute().name).toBe('HOME');
    },
  );

  // With below set to false there is no screen to return to, so goBackOr takes its fallback route.
  it('opened as the first page for an unknown offer, goes on to the offers list', async () => {
    network().on(`POST ${GET_OFFER}`, { json: { success: false, msg: 'Offer not found.' } });
    const view = await renderScreen('Offer', { params: { offer: '9999' }, below: false });
    await fireEvent.press(await screen.findByRole('button', { name: 'GO BACK' }));
    expect(view.currentRoute().name).toBe('MY OFFERS');
  });

  // A dropped request says nothing about whether the offer exists, so it must not produce the
  // not-found message.
  it('a dropped load stops the spinner and leaves the page empty, not calling the offer unknown', async () => {
    network().on(`POST ${GET_OFFER}`, { fail: true });
    await show({ id: '99' });
    // The spinner's disappearance marks the end of the load; checking the page earlier would prove
    // nothing.
    await waitFor(() => expect(screen.queryByTestId('offer-loading')).toBeNull());
    expect(screen.queryByTestId('offer-page')).toBeNull();
    expect(screen.queryByText('Offer not found!')).toBeNull();
    expect(platform.alerts).toEqual([]);
  });
});
