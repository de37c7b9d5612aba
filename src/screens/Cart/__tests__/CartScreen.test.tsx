/*
 * Renders the cart screen on a preloaded store and checks three things: what is drawn, what the
 * store holds and which route is open. Each test installs its fake index before opening the cart,
 * because the screen starts searching for its lines' products as soon as it opens. The first group
 * covers drawing, editing and leaving the cart, with an index that mostly returns the same wines;
 * the second changes the index's answers to cover the refresh of prices, limits and titles.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Product } from '@/services/search/types';
import type { CartItem } from '@/state/cart';
import { emptyCart, initialUserState } from '@/state/slices/user';
import { Colors } from '@/theme';

import { fakeSearch } from '@test/fakeSearch';
import { renderScreen } from '@test/renderScreen';

/**
 * Has a former price but no promotion tag, so it must be drawn without a discount. Its LIMIT of 6
 * drives the capping tests.
 */
const rioja: Product = {
  objectID: 'o1',
  id: 1,
  sku: 'SKU1',
  title: 'Rioja Crianza',
  price: 10,
  compare_at_price: 14,
  product_image: 'https://media.example/rioja.png',
  tags: [],
  named_tags: { VINTAGE: '2019', Region: 'Rioja', Country: 'Spain', LIMIT: '6' },
  variant_id: 9001,
};

/**
 * The counterpart: tagged as a promotion, with no LIMIT, no VINTAGE and no picture.
 */
const albarino: Product = {
  objectID: 'o2',
  id: 2,
  sku: 'SKU2',
  title: 'Albariño',
  price: 15.5,
  compare_at_price: 19,
  tags: ['nav-promo'],
  named_tags: { Region: 'Rías Baixas', Country: 'Spain' },
  variant_id: 9002,
};

/**
 * The line takes the product's id, so the row of the first wine is found as "cart-line-1".
 */
const line = (product: Product, quantity: number): CartItem => ({
  id: product.id,
  quantity,
  product,
});

/**
 * The string marks a search that fails, which differs from an empty list, a search that succeeds
 * and finds nothing.
 */
type SearchAnswer = Product[] | 'fail';

/** The search index, answering each SKU from a table; a held SKU waits until released. */
function installFakeIndex(answers: Record<string, SearchAnswer>) {
  // Shared by the hold predicate and the two functions returned below. A SKU has to be held before
  // the cart opens, or its search may already have been answered.
  const holding = new Set<string>();
  // The table is read inside the callback, so a test can change an answer after installing the
  // index, as the focus test does between two refreshes. A SKU that is not listed finds nothing.
  const search = fakeSearch((query) => answers[query.query] ?? []);
  search.hold((query) => holding.has(query.query));
  return {
    answers,
    queries: search.queries,
    hold: (sku: string) => holding.add(sku),
    // Takes the SKU out of the set first, so that later searches for it are not held, then
    // releases the waiting ones inside act so that the updates they cause are applied before the
    // test goes on.
    release: async (sku: string) => {
      holding.delete(sku);
      await act(async () => search.releaseWhere((query) => query.query === sku));
    },
  };
}

async function openCart(items: CartItem[], options: { signedIn?: boolean } = {}) {
  // Works out the starting total from the lines so that store and items agree. Rounding to cents
  // removes binary fraction noise from sums of prices.
  const total = items.reduce((sum, item) => sum + item.product.price * item.quantity, 0);
  // The initial user state fills the fields a test does not care about; the cart comes last and
  // replaces the initial one. Only a signed-in test gets a token and a user.
  const view = await renderScreen('Cart', {
    preloadedState: {
      user: {
        ...initialUserState(),
        ...(options.signedIn ? { auth: 'token', item: { id: 77, email: 'a@b.example' } } : {}),
        cart: { items, total: Math.round(total * 100) / 100 },
      },
    },
  });
  // Let the searches that are not held come back before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * Searches anew on each call and matches the title now drawn, so after a refresh that renames the
 * wine the new title must be used.
 */
const quantityBox = (title: string) => screen.getByLabelText(`Quantity of ${title}`);

/**
 * Plays a complete edit. The blur matters most: it is what applies the quantity rule to the text.
 */
async function typeQuantity(title: string, text: string) {
  const box = quantityBox(title);
  await fireEvent(box, 'focus');
  await fireEvent.changeText(box, text);
  await fireEvent(box, 'blur');
}

/**
 * Accepts either label, so a test can press the button without regard to whether the customer is
 * signed in.
 */
const checkoutButton = () =>
  screen.getByRole('button', { name: /Login to Proceed|Go to Checkout/ });

describe('the cart screen', () => {
  let index: ReturnType<typeof installFakeIndex>;
  // Both wines come back with unchanged prices, so the refresh on opening does not disturb the
  // totals these tests expect.
  beforeEach(() => {
    index = installFakeIndex({ SKU1: [rioja], SKU2: [albarino] });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows an empty cart with a total of €0.00 and a disabled checkout button', async () => {
    await openCart([]);
    expect(screen.getByText('Your Cart')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€0.00');
    expect(screen.queryByTestId(/^cart-line-/)).toBeNull();
    expect(checkoutButton()).toBeDisabled();
    // With no lines there is nothing to refresh, so no search may go out.
    expect(index.queries).toHaveLength(0);
  });

  it('shows each line with picture, origin, price and the total with two decimals', async () => {
    await openCart([line(rioja, 2), line({ ...albarino, product_image: undefined }, 1)]);
    expect(screen.getByText('Rioja Crianza')).toBeTruthy();
    expect(screen.getByText('2019, Rioja Spain')).toBeTruthy();
    // This wine has no VINTAGE, so its origin begins with the comma that would have followed the
    // year.
    expect(screen.getByText(', Rías Baixas Spain')).toBeTruthy();
    // This query throws on more than one match, so it also shows that the line without a picture
    // draws no image under that id.
    expect(screen.getByTestId('cart-line-image').props.source).toEqual({
      uri: 'https://media.example/rioja.png',
    });
    // The line without a picture gets the stand-in bottle.
    expect(screen.getAllByTestId('placeholder-bottle')).toHaveLength(1);
    // 2 × 10 + 1 × 15.5 = 35.5, padded to two decimals. Line prices are not padded, as the
    // promotion test's "€15.5" shows.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€35.50');
    expect(quantityBox('Rioja Crianza').props.value).toBe('2');
    expect(quantityBox('Rioja Crianza').props.placeholder).toBe('QTY');
    expect(checkoutButton()).toBeEnabled();
  });

  it('draws a promotion’s price in red with the former price struck through', async () => {
    await openCart([line(rioja, 1), line(albarino, 1)]);
    // The prices come in cart order: the untagged wine first, the promotion second.
    const [plain, promo] = screen.getAllByTestId('cart-price');
    expect(plain).toHaveTextContent('€10');
    expect(StyleSheet.flatten(plain!.props.style).color).not.toBe(Colors.red);
    expect(promo).toHaveTextContent('€15.5');
    expect(StyleSheet.flatten(promo!.props.style).color).toBe(Colors.red);
    const former = screen.getAllByTestId('cart-former-price');
    // Just one, although both wines carry a former price: the untagged one must not show its 14.
    expect(former).toHaveLength(1);
    expect(former[0]).toHaveTextContent('€19');
    expect(StyleSheet.flatten(former[0]!.props.style).textDecorationLine).toBe('line-through');
  });

  it.each([
    ['no former price', null],
    ['a former price of 0', 0],
    ['an absent former price', undefined],
  ])('draws a promotion with %s without a struck-through price', async (_what, former) => {
    const promo = { ...albarino, compare_at_price: former };
    // The index must return the altered record too, or the refresh would bring back the former
    // price of 19.
    index.answers.SKU2 = [promo];
    await openCart([line(promo, 1)]);
    expect(screen.getByTestId('cart-price')).toHaveTextContent('€15.5');
    expect(screen.queryByTestId('cart-former-price')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('opens the product page of a line by its SKU and shop id, and removes a line', async () => {
    const view = await openCart([line(rioja, 2), line(albarino, 1)]);
    await fireEvent.press(within(screen.getByTestId('cart-line-1')).getByText('Remove'));
    await waitFor(() => expect(view.store.getState().user.cart.items).toHaveLength(1));
    // The first line's 2 × 10 leaves the total of 35.5, and 15.5 remains.
    expect(view.store.getState().user.cart.total).toBe(15.5);
    expect(screen.queryByText('Rioja Crianza')).toBeNull();
    await fireEvent.press(screen.getByText('Albariño'));
    // The route's id is the SKU, while the shop id travels as a string.
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'Product',
        params: { id: 'SKU2', productId: '2' },
      }),
    );
  });

  it('with LIMIT 6 turns a typed 10 into 6 in the box and in the cart', async () => {
    const view = await openCart([line(rioja, 2)]);
    await typeQuantity('Rioja Crianza', '10');
    expect(quantityBox('Rioja Crianza').props.value).toBe('6');
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(6);
    // The total follows the capped quantity, 6 × 10, not the 10 that was typed.
    expect(view.store.getState().user.cart.total).toBe(60);
  });

  it.each([
    ['digits followed by letters', '4abc', '4'],
    ['a number with a leading zero', '03', '3'],
  ])('shows the quantity kept, not the text, after %s', async (_what, typed, shown) => {
    const view = await openCart([line(albarino, 1)]);
    await typeQuantity('Albariño', typed);
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(Number(shown));
    // Once editing has ended the box shows the stored number, so "03" reads "3" and the letters of
    // "4abc" are gone.
    expect(quantityBox('Albariño').props.value).toBe(shown);
  });

  it('takes any positive quantity for a product without LIMIT', async () => {
    const view = await openCart([line(albarino, 1)]);
    await typeQuantity('Albariño', '40');
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(40);
    // 40 × 15.5 = 620.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€620.00');
  });

  it('takes no more digits than the most a line holds, and holds a longer paste there', async () => {
    const view = await openCart([line(albarino, 1)]);
    expect(quantityBox('Albariño').props.maxLength).toBe(3);
    // The simulated change is not cut to the box's maxLength, so all twenty digits reach the
    // quantity rule, which has to cap them by itself.
    await typeQuantity('Albariño', '12345678901234567890');
    expect(view.store.getState().user.cart.items[0]!.quantity).toBe(999);
    expect(quantityBox('Albariño').props.value).toBe('999');
    // 999 × 15.5 = 15484.5.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€15484.50');
  });

  // None of these texts begins with a positive number, so each counts as 0, and 0 removes the
  // line. An emptied box does so only when editing ends, which lets a customer clear it and type
  // again.
  it.each([['0'], [''], ['abc']])('removes the line when editing ends with %j', async (text) => {
    const view = await openCart([line(rioja, 2), line(albarino, 1)]);
    await typeQuantity('Rioja Crianza', text);
    expect(view.store.getState().user.cart.items.map((item) => item.id)).toEqual([2]);
    expect(screen.queryByText('Rioja Crianza')).toBeNull();
  });

  it('leads a signed-out customer to Login', async () => {
    const view = await openCart([line(rioja, 1)]);
    expect(screen.getByText('Login to Proceed')).toBeTruthy();
    await fireEvent.press(checkoutButton());
    expect(view.currentRoute().name).toBe('Login');
  });

  it('hands the gift message to Checkout for a signed-in customer', async () => {
    const view = await openCart([line(rioja, 1)], { signedIn: true });
    expect(screen.getByText('Go to Checkout')).toBeTruthy();
    // The clear button is drawn only while there is a message to clear.
    expect(screen.queryByLabelText('Clear the gift message')).toBeNull();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Add a gift message?'),
      'Happy birthday',
    );
    await fireEvent.press(checkoutButton());
    expect(view.currentRoute()).toEqual({
      name: 'Checkout',
      params: { giftMsg: 'Happy birthday' },
    });
  });

  // No blur comes before the press in these tests, so pressing the button has to apply the pending
  // text itself, and must do so before it picks the next route.
  describe('a quantity still being typed when the checkout button is pressed', () => {
    // The iOS number pad has no return key, and pressing the button does not end the editing.
    const typeWithoutEnding = async (title: string, text: string) => {
      const box = quantityBox(title);
      await fireEvent(box, 'focus');
      await fireEvent.changeText(box, text);
    };

    it.each([
      ['a new quantity', '4', 4],
      ['a quantity above the LIMIT of 6', '10', 6],
    ])('counts %s before Checkout opens', async (_what, typed, stored) => {
      const view = await openCart([line(rioja, 2), line(albarino, 1)], { signedIn: true });
      await typeWithoutEnding('Rioja Crianza', typed);
      await fireEvent.press(checkoutButton());
      expect(view.store.getState().user.cart.items[0]!.quantity).toBe(stored);
      // Typing 4 gives 4 × 10 + 15.5 = 55.5; typing 10 is capped at 6 and gives 75.5.
      expect(view.store.getState().user.cart.total).toBe(stored * 10 + 15.5);
      expect(view.currentRoute().name).toBe('Checkout');
    });

    it('removes a line typed to 0 and goes on with the rest', async () => {
      const view = await openCart([line(rioja, 2), line(albarino, 1)]);
      await typeWithoutEnding('Rioja Crianza', '0');
      await fireEvent.press(checkoutButton());
      expect(view.store.getState().user.cart.items.map((item) => item.id)).toEqual([2]);
      // The second wine is still in the cart, so the press goes on, and a signed-out customer
      // lands on Login.
      expect(view.currentRoute().name).toBe('Login');
    });

    it('stays on the cart when the typing has emptied it', async () => {
      const view = await openCart([line(rioja, 2)], { signedIn: true });
      await typeWithoutEnding('Rioja Crianza', '');
      // The button is still enabled, because the line stays in the store until this press applies
      // the empty text and removes it.
      await fireEvent.press(checkoutButton());
      expect(view.store.getState().user.cart.items).toEqual([]);
      expect(view.currentRoute().name).toBe('Cart');
    });
  });

  it('starts the next cart without the gift message once a purchase has emptied the cart', async () => {
    const view = await openCart([line(rioja, 1)], { signedIn: true });
    await fireEvent.changeText(screen.getByPlaceholderText('Add a gift message?'), 'For Niamh');
    await fireEvent.press(checkoutButton());
    expect(view.currentRoute()).toEqual({ name: 'Checkout', params: { giftMsg: 'For Niamh' } });
    // The checkout reaches the thank-you page, then the shop's home page leads back to the cart.
    await act(async () => {
      // Stands for the finished purchase: the cart is emptied while its screen lies beneath
      // Checkout in the stack.
      view.store.dispatch(emptyCart(null));
    });
    // Returns to the cart screen already in the stack instead of opening a new one, so an empty
    // field here cannot come from a fresh mount.
    await act(async () => view.navigation.dispatch(StackActions.popTo('Cart')));
    expect(view.currentRoute().name).toBe('Cart');
    expect(screen.getByPlaceholderText('Add a gift message?').props.value).toBe('');
    // A message typed for the next cart stays.
    await fireEvent.changeText(screen.getByPlaceholderText('Add a gift message?'), 'For Cian');
    // The cart is still empty at this point, so the message must be cleared when the cart becomes
    // empty, not for as long as it is empty.
    expect(screen.getByPlaceholderText('Add a gift message?').props.value).toBe('For Cian');
  });

  it('sends no gift message once the close icon has cleared it', async () => {
    const view = await openCart([line(rioja, 1)], { signedIn: true });
    const field = screen.getByPlaceholderText('Add a gift message?');
    await fireEvent.changeText(field, 'Happy birthday');
    await fireEvent.press(screen.getByLabelText('Clear the gift message'));
    expect(field.props.value).toBe('');
    expect(screen.queryByLabelText('Clear the gift message')).toBeNull();
    await fireEvent.press(checkoutButton());
    // A cleared message is passed on as an empty string; the parameter is not left out.
    expect(view.currentRoute()).toEqual({ name: 'Checkout', params: { giftMsg: '' } });
  });
});

// Each test installs its own index, since the answers are what it varies.
describe('the price refresh', () => {
  let index: ReturnType<typeof installFakeIndex>;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps expected warnings out of the test output and records them for the failure test.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('asks the product index for each SKU with one hit per search', async () => {
    index = installFakeIndex({});
    await openCart([line(rioja, 1), line(albarino, 1)]);
    await waitFor(() => expect(index.queries).toHaveLength(2));
    // The order of the searches is left open; together with the count of two above, this still
    // rules out any extra search.
    expect(index.queries).toEqual(
      expect.arrayContaining([
        { indexName: 'online_products', query: 'SKU1', hitsPerPage: 1 },
        { indexName: 'online_products', query: 'SKU2', hitsPerPage: 1 },
      ]),
    );
  });

  it('shows a new price and total, keeps a line that finds nothing, and goes on past a failure', async () => {
    // Shaped like a search hit, with no variant id, and with a new title to show that more than
    // the price is taken over.
    const dearer = { ...rioja, price: 12, variant_id: undefined, title: 'Rioja Crianza 2020' };
    index = installFakeIndex({ SKU1: [dearer], SKU2: [], SKU3: 'fail' });
    const third = { ...rioja, id: 3, sku: 'SKU3', title: 'Garnacha', price: 7 };
    const view = await openCart([line(rioja, 2), line(albarino, 1), line(third, 1)]);
    // 2 × 12 for the new price, plus the unchanged 15.5 and 7, makes 46.5.
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('€46.50'));
    expect(screen.getByText('Rioja Crianza 2020')).toBeTruthy();
    const [first, second, last] = view.store.getState().user.cart.items;
    // Search hits carry no variant id: the line's own stays.
    expect(first!.product).toEqual({ ...dearer, variant_id: 9001 });
    // Compares identity, not just content: a line that gets no usable hit keeps the very same
    // product object.
    expect(second!.product).toBe(albarino);
    expect(last!.product).toBe(third);
    expect(warn).toHaveBeenCalledWith(
      'Error fetching price for SKU3:',
      expect.stringContaining('request failed'),
    );
  });

  it('keeps a line whose search ranks another wine first, and refreshes the others', async () => {
    // A free-text search for "W1000" matches "W10004" too, and may rank it first.
    const w1000 = { ...rioja, id: 1000, sku: 'W1000', title: 'Mencía', price: 9 };
    const w10004 = { ...albarino, id: 10004, sku: 'W10004', title: 'Verdejo', price: 30 };
    // The only hit for the first SKU differs in both SKU and shop id, so it must not replace that
    // line's product.
    index = installFakeIndex({ W1000: [w10004], SKU1: [{ ...rioja, price: 12 }] });
    const view = await openCart([line(w1000, 2), line(rioja, 1)]);
    // 2 × 9 for the kept line plus 12 for the refreshed one. Waiting for this total makes sure the
    // refresh has been applied before the kept line is checked.
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('€30.00'));
    const [kept] = view.store.getState().user.cart.items;
    expect(kept).toEqual(line(w1000, 2));
    expect(screen.getByText('Mencía')).toBeTruthy();
    expect(screen.queryByText('Verdejo')).toBeNull();
  });

  it('takes a refreshed record found by its shop id when its SKU has changed', async () => {
    // The SKU differs but the shop id is still 1, which is enough to accept the hit.
    index = installFakeIndex({ SKU1: [{ ...rioja, sku: 'SKU1-B', price: 11 }] });
    const view = await openCart([line(rioja, 1)]);
    await waitFor(() => expect(view.store.getState().user.cart.total).toBe(11));
    expect(view.store.getState().user.cart.items[0]!.product.sku).toBe('SKU1-B');
  });

  it('brings a line down to the LIMIT that the refreshed product carries', async () => {
    index = installFakeIndex({ SKU2: [{ ...albarino, named_tags: { LIMIT: '3' } }] });
    // Starts at 8, which is fine until the refreshed record brings in a LIMIT of 3.
    const view = await openCart([line(albarino, 8)]);
    await waitFor(() => expect(view.store.getState().user.cart.items[0]!.quantity).toBe(3));
    expect(quantityBox('Albariño').props.value).toBe('3');
  });

  it('keeps a quantity edited and a line removed while the searches were outstanding', async () => {
    index = installFakeIndex({
      SKU1: [{ ...rioja, price: 11 }],
      SKU2: [{ ...albarino, price: 16 }],
    });
    // Both searches are held before the cart opens, so the edit and the removal below happen while
    // their answers are pending.
    index.hold('SKU1');
    index.hold('SKU2');
    const view = await openCart([line(rioja, 1), line(albarino, 1)]);
    await waitFor(() => expect(index.queries).toHaveLength(2));
    await typeQuantity('Rioja Crianza', '4');
    await fireEvent.press(within(screen.getByTestId('cart-line-2')).getByText('Remove'));
    // The answer for the removed line arrives first and must not bring that line back.
    await index.release('SKU2');
    await index.release('SKU1');
    // The typed quantity and the refreshed price come together, 4 × 11 = 44; a refresh written
    // from the lines as they were at the start would give 11.
    await waitFor(() => expect(view.store.getState().user.cart.total).toBe(44));
    expect(view.store.getState().user.cart.items).toEqual([
      { id: 1, quantity: 4, product: { ...rioja, price: 11 } },
    ]);
  });

  it('refreshes again each time the screen regains focus', async () => {
    index = installFakeIndex({ SKU1: [rioja] });
    const view = await openCart([line(rioja, 1)]);
    await waitFor(() => expect(index.queries).toHaveLength(1));
    // Changed before the screen is left, so the new price can only reach the cart through a second
    // search.
    index.answers.SKU1 = [{ ...rioja, price: 9 }];
    await fireEvent.press(screen.getByText('Rioja Crianza'));
    await waitFor(() => expect(view.currentRoute().name).toBe('Product'));
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute().name).toBe('Cart');
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('€9.00'));
    // The cart's two refreshes; the product page's exact lookup is its own.
    expect(index.queries.filter((query) => !query.advancedSyntax)).toHaveLength(2);
  });
});
