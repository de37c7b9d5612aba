/*
 * Runs the checkout screen against a fake Storefront endpoint and a mocked web view, from the
 * creation of the cart to the end of the purchase. A test installs the fake replies first, then
 * opens the screen with a signed-in customer and three cart lines, then plays the web view's part
 * by reporting navigation or a failed load. Results are read from the requests sent, the store,
 * the alerts, the analytics events and the current route. The first two groups cover the requests
 * and their failures, the last one what happens once the page is shown.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/config';
import type { WebNavigation } from '@/platform/webview';
import type { Product } from '@/services/search/types';
import { STOREFRONT_PATH } from '@/services/shopify';
import { REQUEST_TIME_LIMIT_MS } from '@/services/timeLimit';
import type { CartItem } from '@/state/cart';

import { network, type SentRequest } from '@test/fakeFetch';
import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

/**
 * The variant id is 9000 plus the product id, so product 1 must be sent as variant 9001. A mix-up
 * of the two ids would show in the request.
 */
const product = (id: number, price: number, compareAt: number | null): Product => ({
  objectID: `obj-${id}`,
  id,
  sku: `SKU${id}`,
  title: `Wine ${id}`,
  price,
  compare_at_price: compareAt,
  product_type: 'WINE',
  variant_id: 9000 + id,
  tags: [],
  named_tags: {},
});

/**
 * The three lines cover the three kinds of compare-at price: higher than the price, zero and null.
 * Only the first gives a discount.
 */
const items: CartItem[] = [
  { id: 1, quantity: 2, product: product(1, 10, 12.5) },
  { id: 2, quantity: 1, product: product(2, 20, 0) },
  { id: 3, quantity: 3, product: product(3, 5.5, null) },
];
/**
 * 20 + 20 + 16.5 = 56.5, the same amount as in the fake cart reply.
 */
const total = 2 * 10 + 20 + 3 * 5.5;

/**
 * The host matters as much as the address: a thank-you page counts only on the host of this page.
 * The key in the query lets the load failure test check that it is hidden in the log.
 */
const CHECKOUT_PAGE = 'https://shop.example/checkouts/cn/abc?key=1';

type Operation = { operationName: string; variables: Record<string, unknown> };

/**
 * Each entry replaces the whole fake reply of one operation, so it can also stand for an error
 * status, a dropped connection or a request that gets no answer. An operation left out succeeds.
 */
type Replies = {
  cartCreate?: unknown;
  cartBuyerIdentityUpdate?: unknown;
  checkoutURL?: unknown;
};

/**
 * The checkout address in this reply differs from CHECKOUT_PAGE on purpose: a screen that opened
 * it, instead of asking again after the customer is attached, would fail the first test.
 */
function cartReply(id: string) {
  return {
    data: {
      cartCreate: {
        __typename: 'CartCreatePayload',
        cart: {
          __typename: 'Cart',
          id,
          createdAt: '2026-01-01T00:00:00Z',
          updatedAt: '2026-01-01T00:00:00Z',
          checkoutUrl: 'https://shop.example/checkouts/cn/unattached',
          lines: { __typename: 'BaseCartLineConnection', edges: [] },
          buyerIdentity: { __typename: 'CartBuyerIdentity', email: 'aoife@example.com' },
          attributes: [],
          cost: {
            __typename: 'CartCost',
            totalAmount: { __typename: 'MoneyV2', amount: '56.5', currencyCode: 'EUR' },
          },
        },
        userErrors: [],
      },
    },
  };
}

const identityReply = (id: string) => ({
  data: {
    cartBuyerIdentityUpdate: {
      __typename: 'CartBuyerIdentityUpdatePayload',
      cart: { __typename: 'Cart', id },
      userErrors: [],
    },
  },
});

/**
 * Null gives a well-formed answer without a cart, and so without a page to open.
 */
const urlReply = (checkoutUrl: string | null) => ({
  data: { cart: checkoutUrl === null ? null : { __typename: 'Cart', checkoutUrl } },
});

/**
 * Answers the three Storefront operations, which share one path and are told apart by the
 * operation name in the body. Install it before the screen opens, since opening sends the first
 * request.
 */
function installStorefront(replies: Replies = {}) {
  const net = network();
  // Numbers the carts from c1 upwards, so that a test can tell a second cart from the first.
  let carts = 0;
  net.on(`POST /shopify/${STOREFRONT_PATH}`, (request: SentRequest) => {
    const { operationName, variables } = JSON.parse(request.body ?? '{}') as Operation;
    if (operationName === 'cartCreate') {
      carts += 1;
      return replies.cartCreate === undefined
        ? { json: cartReply(`gid://shopify/Cart/c${carts}`) }
        : (replies.cartCreate as { json: unknown });
    }
    if (operationName === 'cartBuyerIdentityUpdate') {
      return replies.cartBuyerIdentityUpdate === undefined
        ? { json: identityReply(String(variables.cartId)) }
        : (replies.cartBuyerIdentityUpdate as { json: unknown });
    }
    // Whatever is neither of the two operations above is answered as the request for the checkout
    // page.
    return replies.checkoutURL === undefined
      ? { json: urlReply(CHECKOUT_PAGE) }
      : (replies.checkoutURL as { json: unknown });
  });
  // Reads the sent requests afresh on each call, so a later call also sees what was sent in
  // between.
  const operations = () =>
    net.sent
      .filter((request) => request.path === `/shopify/${STOREFRONT_PATH}`)
      .map((request) => JSON.parse(request.body ?? '{}') as Operation);
  return { operations };
}

/**
 * Starts with no stored checkout, so a record found later was put there by the screen.
 */
async function openCheckout(params?: { giftMsg?: string }) {
  return renderScreen('Checkout', {
    params,
    preloadedState: {
      user: {
        auth: 'customer-access-token',
        item: { email: 'aoife@example.com' },
        cart: { items, total },
        checkout: null,
        lastPushReminder: null,
      },
    },
  });
}

/**
 * Plays a navigation report of the web view and lets the resulting updates settle. Without a
 * mounted web view it does nothing and raises no error, so wait for the view first.
 */
const report = async (page: WebNavigation) => {
  await act(async () => {
    platform.webView?.onNavigationChange?.(page);
  });
};

describe('the checkout screen', () => {
  let fake: ReturnType<typeof installStorefront>;
  // Puts the console methods back, so that one test's silence does not hide the output of the
  // next.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  describe('creating the Storefront cart', () => {
    // The order is the point: the page is asked for after the customer has been attached, and both
    // later requests carry the id that the first one returned.
    it('sends the cart lines and buyer, attaches the customer, then opens the asked-for page', async () => {
      fake = installStorefront();
      const view = await openCheckout();
      expect(await screen.findByTestId('checkout-web-view')).toBeTruthy();

      const [create, identity, url] = fake.operations();
      expect(fake.operations().map((op) => op.operationName)).toEqual([
        'cartCreate',
        'cartBuyerIdentityUpdate',
        'checkoutURL',
      ]);
      expect(create!.variables.input).toEqual({
        lines: [
          { merchandiseId: 'gid://shopify/ProductVariant/9001', quantity: 2 },
          { merchandiseId: 'gid://shopify/ProductVariant/9002', quantity: 1 },
          { merchandiseId: 'gid://shopify/ProductVariant/9003', quantity: 3 },
        ],
        buyerIdentity: { email: 'aoife@example.com' },
        attributes: [],
      });
      expect(identity!.variables).toEqual({
        cartId: 'gid://shopify/Cart/c1',
        customerAccessToken: 'customer-access-token',
      });
      expect(url!.variables).toEqual({ cartId: 'gid://shopify/Cart/c1' });
      // The page shown is the one asked for after the customer was attached, in a private view.
      expect(platform.webView?.source).toEqual({ uri: CHECKOUT_PAGE });
      expect(platform.webView?.incognito).toBe(true);
      expect(view.store.getState().user.checkout).toMatchObject({ id: 'gid://shopify/Cart/c1' });
      // The overlay stays until the page reports it has loaded.
      expect(screen.getByTestId('checkout-busy')).toBeTruthy();
      // A report of a page still loading must leave the overlay up; only the finished one takes it
      // down.
      await report({ url: CHECKOUT_PAGE, loading: true });
      expect(screen.getByTestId('checkout-busy')).toBeTruthy();
      await report({ url: CHECKOUT_PAGE, title: 'Checkout', loading: false });
      expect(screen.queryByTestId('checkout-busy')).toBeNull();
    });

    it('sends a gift message as two attributes in order', async () => {
      fake = installStorefront();
      await openCheckout({ giftMsg: 'Happy birthday!' });
      await screen.findByTestId('checkout-web-view');
      expect(fake.operations()[0]!.variables.input).toMatchObject({
        attributes: [
          { key: 'Add Gift Message', value: 'Yes' },
          { key: 'Gift Message', value: 'Happy birthday!' },
        ],
      });
    });

    // A refusal in the reply's user errors does not stop the checkout, whereas a connection
    // dropped at this same step does, as the table of failures below shows.
    it('goes on when attaching the customer is refused with user errors', async () => {
      fake = installStorefront({
        cartBuyerIdentityUpdate: {
          json: {
            data: {
              cartBuyerIdentityUpdate: {
                __typename: 'CartBuyerIdentityUpdatePayload',
                cart: null,
                userErrors: [{ __typename: 'CartUserError', message: 'Token expired' }],
              },
            },
          },
        },
      });
      await openCheckout();
      expect(await screen.findByTestId('checkout-web-view')).toBeTruthy();
      expect(platform.alerts).toEqual([]);
    });

    // Going back to the screen focuses it again without a new mount. The first opening used c1, so
    // the stored checkout must become c2.
    it('creates a new cart on every return to the screen and stores that one', async () => {
      fake = installStorefront();
      const view = await openCheckout();
      await screen.findByTestId('checkout-web-view');
      await act(async () => view.navigation.navigate('Product', { id: 'SKU1' }));
      await act(async () => view.navigation.goBack());
      await waitFor(() =>
        expect(view.store.getState().user.checkout).toMatchObject({ id: 'gid://shopify/Cart/c2' }),
      );
      const creates = fake.operations().filter((op) => op.operationName === 'cartCreate');
      expect(creates).toHaveLength(2);
      // Only the request for the page has the cart id as its sole variable, so this also proves
      // that the new cart went through to the last step.
      await waitFor(() =>
        expect(fake.operations().at(-1)?.variables).toEqual({ cartId: 'gid://shopify/Cart/c2' }),
      );
    });
  });

  describe('a failed cart creation', () => {
    // Two errors, to show that the alert takes the text of the first.
    const userError = {
      json: {
        data: {
          cartCreate: {
            __typename: 'CartCreatePayload',
            cart: null,
            userErrors: [
              { __typename: 'CartUserError', message: 'The merchandise is no longer for sale.' },
              { __typename: 'CartUserError', message: 'second' },
            ],
          },
        },
      },
    };
    // Neither a cart nor an error: there is nothing to quote, yet the checkout cannot go on.
    const noCart = {
      json: {
        data: {
          cartCreate: { __typename: 'CartCreatePayload', cart: null, userErrors: [] },
        },
      },
    };
    // An empty text would give a blank alert, so the fallback sentence has to take its place.
    const emptyUserError = {
      json: {
        data: {
          cartCreate: {
            __typename: 'CartCreatePayload',
            cart: null,
            userErrors: [{ __typename: 'CartUserError', message: '' }],
          },
        },
      },
    };
    // The shop's own words are shown only when there are some. Transport, server and GraphQL
    // errors all end in the same general sentence, at whichever of the two steps they happen.
    it.each([
      ['a Shopify user error', { cartCreate: userError }, 'The merchandise is no longer for sale.'],
      ['a reply without a cart', { cartCreate: noCart }, 'Cart creation failed.'],
      [
        'a user error without text',
        { cartCreate: emptyUserError },
        'Error generating cart, please try again later!',
      ],
      [
        'a GraphQL error',
        { cartCreate: { json: { errors: [{ message: 'Throttled' }] } } },
        'Error generating cart, please try again later!',
      ],
      [
        'a server error page',
        { cartCreate: { text: '<html>Internal Server Error</html>', status: 500 } },
        'Error generating cart, please try again later!',
      ],
      [
        'a dropped connection',
        { cartCreate: { fail: true } },
        'Error generating cart, please try again later!',
      ],
      [
        'a dropped connection while attaching the customer',
        { cartBuyerIdentityUpdate: { fail: true } },
        'Error generating cart, please try again later!',
      ],
    ])(
      '%s shows the "Error" alert and returns, cart unchanged',
      async (_name, replies, message) => {
        jest.spyOn(console, 'error').mockImplementation(() => {});
        fake = installStorefront(replies as Replies);
        const view = await openCheckout();
        await waitFor(() => expect(platform.alerts).toHaveLength(1));
        expect(platform.alerts[0]).toEqual({ title: 'Error', message, buttons: [{ text: 'OK' }] });
        expect(typeof platform.alerts[0]!.message).toBe('string');
        expect(platform.alerts[0]!.message).not.toBe('');
        // A failure before the page is shown ends on HOME here, while a page that fails to load
        // ends on Cart, as tested further down.
        await waitFor(() => expect(view.currentRoute().name).toBe('HOME'));
        expect(view.store.getState().user.cart).toEqual({ items, total });
        expect(screen.queryByTestId('checkout-web-view')).toBeNull();
      },
    );

    it.each([
      ['creating the cart', { cartCreate: { stall: true } }],
      ['attaching the customer', { cartBuyerIdentityUpdate: { stall: true } }],
    ])(
      'with no reply while %s, says "Error" at the time limit and returns',
      async (_name, replies) => {
        // The clock is replaced before the screen opens, so that the time limit's own timer is a
        // fake one too.
        jest.useFakeTimers();
        try {
          fake = installStorefront(replies as Replies);
          const view = await openCheckout();
          await act(async () => {
            // The async form lets pending promises run between timers; the steps before the
            // stalled request need that to complete.
            await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
          });
          expect(platform.alerts).toEqual([
            {
              title: 'Error',
              message: 'Error generating cart, please try again later!',
              buttons: [{ text: 'OK' }],
            },
          ]);
          expect(view.currentRoute().name).toBe('HOME');
          expect(view.store.getState().user.cart).toEqual({ items, total });
        } finally {
          // Runs even when an expectation fails, or the tests after this one would wait on a clock
          // that stands still.
          jest.useRealTimers();
        }
      },
    );
    // The customer reads the general sentence and the cause goes to the console, so both sides are
    // checked for the same failure.
    it.each([
      ['a server error page', { text: '<html>Internal Server Error</html>', status: 500 }, /500/],
      ['a GraphQL error', { json: { errors: [{ message: 'Throttled' }] } }, /Throttled/],
    ])('%s is told in a sentence; the console keeps the detail', async (_name, reply, detail) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      fake = installStorefront({ cartCreate: reply });
      await openCheckout();
      await waitFor(() => expect(platform.alerts).toHaveLength(1));
      expect(platform.alerts[0]!.message).toBe('Error generating cart, please try again later!');
      // Joins the arguments and calls into one text, so the detail may stand in any of them.
      expect(warn.mock.calls.map((call) => call.join(' ')).join('\n')).toMatch(detail);
    });

    it('does not store a checkout when cart creation is refused', async () => {
      fake = installStorefront({ cartCreate: userError });
      const view = await openCheckout();
      await waitFor(() => expect(platform.alerts).toHaveLength(1));
      expect(view.store.getState().user.checkout).toBeNull();
    });

    // Here the cart was already created, so these cases show that a late failure is treated like
    // an early one.
    it.each([
      ['fails', { checkoutURL: { fail: true } }],
      ['holds no page', { checkoutURL: { json: urlReply(null) } }],
    ])('when asking for the checkout page %s, says so and returns', async (_name, replies) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      fake = installStorefront(replies as Replies);
      const view = await openCheckout();
      await waitFor(() => expect(platform.alerts).toHaveLength(1));
      expect(platform.alerts[0]).toMatchObject({
        title: 'Error',
        message: 'Error generating cart, please try again later!',
      });
      await waitFor(() => expect(view.currentRoute().name).toBe('HOME'));
    });
  });

  describe('the checkout page', () => {
    // Opens the checkout up to the point where the page is shown; the payment itself is played by
    // the reports that follow. The console spy keeps the output quiet and lets a test check the
    // message logged for a purchase.
    const paid = async () => {
      fake = installStorefront();
      const view = await openCheckout();
      await screen.findByTestId('checkout-web-view');
      jest.spyOn(console, 'log').mockImplementation(() => {});
      return view;
    };

    // Only the first line has a discount: 12.5 - 10 = 2.5. A compare-at price of zero or null
    // gives 0, not a negative number such as 0 - 20.
    const expectedPurchase = {
      currency: 'EUR',
      value: total,
      transaction_id: 'gid://shopify/Cart/c1',
      items: [
        { item_id: 'SKU1', item_name: 'Wine 1', price: 10, discount: 2.5, quantity: 2 },
        { item_id: 'SKU2', item_name: 'Wine 2', price: 20, discount: 0, quantity: 1 },
        { item_id: 'SKU3', item_name: 'Wine 3', price: 5.5, discount: 0, quantity: 3 },
      ],
    };

    // The thank-you path allows one to three parts after "checkouts": "cn/abc" is two, and the
    // locale makes it three. The status page has a numeric shop id before "orders".
    it.each([
      ["the checkout's thank-you page", 'https://shop.example/checkouts/cn/abc/thank-you'],
      ['the thank-you page with a locale', 'https://shop.example/checkouts/cn/abc/en-ie/thank_you'],
      ["the order's status page", 'https://shop.example/5512345/orders/9f3a2c1b'],
    ])('%s empties the cart and logs the purchase as it was', async (_name, url) => {
      const view = await paid();
      await report({ url, title: 'Order confirmed', loading: false });
      // The event still holds all lines and the full total although the cart is empty afterwards,
      // so it has to be built before the cart is cleared.
      expect(platform.events).toEqual([{ name: 'purchase', params: expectedPurchase }]);
      expect(view.store.getState().user.cart).toEqual({ items: [], total: 0 });
      expect(view.store.getState().user.checkout).toBeNull();
      expect(console.log).toHaveBeenCalledWith('THANKYOU PAGE LOADED!');
    });

    // Each case comes close to a paid order in one respect. Hosts must be equal, so a longer name
    // that begins with the shop's does not pass; the path must lie under "checkouts", and its case
    // counts.
    it.each([
      [
        'another site with "thank-you" in its query',
        'https://elsewhere.example/?ref=thank-you',
        'Shop',
      ],
      [
        'a shop page titled "Thank you"',
        'https://shop.example/blogs/news/thank-you-ireland',
        'Thank you, Ireland!',
      ],
      [
        'a thank-you path on another host',
        'https://elsewhere.example/checkouts/cn/abc/thank-you',
        'Thank you',
      ],
      [
        'a look-alike host',
        'https://shop.example.elsewhere.example/checkouts/cn/abc/thank-you',
        'Thank you',
      ],
      ['the checkout page itself', CHECKOUT_PAGE, 'Checkout'],
      ['a capitalised thank-you path', 'https://shop.example/checkouts/cn/abc/Thank-You', 'Order'],
    ])('%s is not a completed purchase', async (_name, url, title) => {
      const view = await paid();
      await report({ url, title, loading: false });
      expect(platform.events).toEqual([]);
      expect(view.store.getState().user.cart.items).toHaveLength(3);
    });

    it('counts the thank-you page only once it has loaded', async () => {
      const view = await paid();
      const thanks = 'https://shop.example/checkouts/cn/abc/thank-you';
      // iOS reports the start of a load with the address it goes to and the former page's title.
      await report({ url: thanks, title: 'Checkout', loading: true });
      expect(platform.events).toEqual([]);
      expect(view.store.getState().user.cart.items).toHaveLength(3);
      await report({ url: thanks, title: 'Thank you', loading: false });
      expect(platform.events).toHaveLength(1);
    });

    // The cart is already empty at the second report, so a repeated event would be a purchase
    // without items.
    it('records one purchase when the thank-you page reports more than once', async () => {
      const view = await paid();
      const thanks = { url: 'https://shop.example/checkouts/cn/abc/thank-you', loading: false };
      await report(thanks);
      await report({ ...thanks, title: 'Thank you' });
      expect(platform.events).toHaveLength(1);
      expect(platform.events[0]!.params).toEqual(expectedPurchase);
      expect(view.store.getState().user.cart.items).toEqual([]);
    });

    it('that cannot load clears the overlay, says "Error" and goes back to the cart', async () => {
      // On the phone a failed load reports no navigation state, only the error.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const view = await paid();
      // The web view is there but has not reported a finished page, so the overlay is still up
      // when the load fails.
      expect(screen.getByTestId('checkout-busy')).toBeTruthy();
      const failure = { url: CHECKOUT_PAGE, description: 'net::ERR_INTERNET_DISCONNECTED' };
      await act(async () => platform.webView?.onLoadError?.(failure));
      expect(screen.queryByTestId('checkout-busy')).toBeNull();
      expect(platform.alerts).toEqual([
        {
          title: 'Error',
          message: 'The checkout page could not be loaded, please try again later!',
          buttons: [{ text: 'OK' }],
        },
      ]);
      await waitFor(() => expect(view.currentRoute().name).toBe('Cart'));
      // The checkout's key is a credential and stays out of the log.
      expect(warn).toHaveBeenCalledWith(
        'Checkout page failed to load:',
        'https://shop.example/checkouts/cn/abc?key=[hidden]',
        'net::ERR_INTERNET_DISCONNECTED',
      );
      // The cart is as it was, for another try.
      expect(view.store.getState().user.cart).toEqual({ items, total });
    });

    it("stays on the shop's hosts and hands every other address to the system's opener", async () => {
      const view = await paid();
      const limits = platform.webView?.confineTo;
      // Checks only that these two are among the hosts, since the list may hold the shop's Shopify
      // address as well.
      expect(limits?.hosts).toEqual(
        expect.arrayContaining(['shop.example', new URL(Config.WEBSITE_URL).host]),
      );
      limits?.onLeave('revolut://pay?token=1');
      limits?.onLeave('https://elsewhere.example/');
      expect(platform.openedAlso).toEqual([
        { url: 'revolut://pay?token=1', also: 'otherApps' },
        { url: 'https://elsewhere.example/', also: 'otherApps' },
      ]);
      // Leaving for another app, as a payment may require, keeps the checkout open behind it.
      expect(view.currentRoute().name).toBe('Checkout');
      expect(platform.alerts).toEqual([]);
    });

    it('returning to the shop home page closes the checkout on the cart', async () => {
      const view = await paid();
      // Home is matched as the whole address, the website's followed by a slash, so another page
      // of the same site leaves the checkout open.
      await report({ url: `${Config.WEBSITE_URL}/pages/contact`, loading: false });
      expect(view.currentRoute().name).toBe('Checkout');
      await report({ url: `${Config.WEBSITE_URL}/`, loading: false });
      await waitFor(() => expect(view.currentRoute().name).toBe('Cart'));
    });
  });
});
