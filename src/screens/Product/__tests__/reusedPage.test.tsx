/**
 * The product page when its route is reused with another id, and when replies arrive after the
 * customer has moved on.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/search/types';

import { platform } from '@test/platformMocks';
import { renderScreen } from '@test/renderScreen';

import { installFakeShop } from './fakeShop';

/**
 * The id also forms the sku and objectID, so bottle(101, ...) is opened as SKU101. Stock is 5
 * unless overridden.
 */
const bottle = (id: number, title: string, extra: Partial<Product> = {}): Product => ({
  objectID: `obj-${id}`,
  id,
  sku: `SKU${id}`,
  title,
  price: 10,
  product_type: 'WINE',
  inventory_quantity: 5,
  tags: [],
  named_tags: { Country: 'Spain' },
  ...extra,
});

const first = bottle(101, 'Tinto Reserva');
/**
 * A stock of 2, below the first bottle's 5, lets one typed quantity be valid for the first product
 * and too high for this one.
 */
const second = bottle(202, 'Blanco Joven', { inventory_quantity: 2 });

/** The page on its route over the Home tab; the container's handle moves the customer on. */
let navigation: Awaited<ReturnType<typeof renderScreen>>['navigation'];

/**
 * Keeps the navigation handle in the shared variable, which must be set before a test moves away
 * from the page.
 */
async function openProduct(id: string) {
  const view = await renderScreen('Product', { params: { id } });
  navigation = view.navigation;
  return view;
}

let fake: ReturnType<typeof installFakeShop>;
beforeEach(() => {
  fake = installFakeShop({ products: [first, second] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Counts variant requests for one product by the end of the path, which shows when a reload has
 * really been sent.
 */
const variantCalls = (id: number) =>
  fake.sent.filter((request) => request.path.endsWith(`/products/${id}/variants.json`));

describe('the product page opened again with another id', () => {
  it("starts afresh, drops the first product's late reply and adds the new product", async () => {
    const view = await openProduct('SKU101');
    // The title is drawn twice on a loaded page, and so is the quantity field further down.
    expect(await screen.findAllByText('Tinto Reserva')).toHaveLength(2);
    const [field] = screen.getAllByLabelText('Quantity');
    // 4 fits the first product's stock of 5, so blur keeps it and there is a changed quantity for
    // the next product to clear.
    await fireEvent.changeText(field!, '4');
    await fireEvent(field!, 'blur');

    // The first product loads again on a new focus, and its variants are held back.
    fake.shop.hold.add('variants 101');
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    // The second request must be out before the id changes; otherwise there would be no late reply
    // of the first product to drop.
    await waitFor(() => expect(variantCalls(101)).toHaveLength(2));

    // setParams changes the id on the existing route instead of pushing a new one, so the same
    // page has to clear itself.
    await act(() => navigation.dispatch(CommonActions.setParams({ id: 'SKU202' })));
    expect(screen.queryByText('Tinto Reserva')).toBeNull();
    expect(await screen.findAllByText('Blanco Joven')).toHaveLength(2);
    // Both fields are back to 1: the 4 accepted for the first product has not carried over.
    expect(screen.getAllByLabelText('Quantity').map((f) => f.props.value)).toEqual(['1', '1']);

    fake.release('variants 101');
    await waitFor(() => expect(variantCalls(101)).toHaveLength(2));
    // An empty async act lets pending promise work and state updates finish, so the absence
    // checked next is not merely checked too soon.
    await act(async () => {});
    expect(screen.queryByText('Tinto Reserva')).toBeNull();

    // A quantity checked against the new product's stock, added as the new product.
    await fireEvent.changeText(screen.getAllByLabelText('Quantity')[0]!, '4');
    // 4 would pass against the first product's 5 but exceeds this one's 2, so falling back to 1
    // proves which stock is used.
    await fireEvent(screen.getAllByLabelText('Quantity')[0]!, 'blur');
    await waitFor(() =>
      expect(screen.getAllByLabelText('Quantity').map((f) => f.props.value)).toEqual(['1', '1']),
    );
    await fireEvent.press(screen.getAllByRole('button', { name: 'ADD TO CART' })[0]!);
    // The line holds the new product's record, with the variant id from its variants reply merged
    // in.
    expect(view.store.getState().user.cart.items).toEqual([
      { id: 202, quantity: 1, product: { ...second, variant_id: 9001 } },
    ]);
  });
});

describe('a late "Product not found!"', () => {
  it('neither shows nor goes back once the customer has left the page', async () => {
    // Holding the lookup keeps the page waiting until the customer is on the cart, so the empty
    // result arrives after the page has lost focus.
    fake.shop.hold.add('lookup');
    const rendered = await openProduct('NOPE');
    await act(() => navigation.navigate('Cart'));
    fake.release('lookup');
    await waitFor(() =>
      expect(fake.sent.filter((request) => request.path === '/1/indexes/*/queries')).toHaveLength(
        1,
      ),
    );
    // The page gets its chance to react to the reply before the alerts are checked; without this
    // an empty list could just mean too early.
    await act(async () => {});
    expect(platform.alerts).toEqual([]);
    expect(rendered.currentRoute().name).toBe('Cart');
  });

  it('still shows and goes back while the page is in view', async () => {
    const rendered = await openProduct('NOPE');
    await waitFor(() =>
      expect(platform.alerts).toEqual([
        expect.objectContaining({ title: 'Alert', message: 'Product not found!' }),
      ]),
    );
    // The page was opened over the Home tab, so going back lands there.
    expect(rendered.currentRoute().name).toBe('HOME');
  });
});

describe('the reviews while they reload', () => {
  const reviewsReply = {
    average_rating: 4,
    review_count: 1,
    reviews: [{ rating: 4, comments: 'Lovely', date_created: 'd1', author: { name: 'Aoife' } }],
  };

  it('keep what is shown while a reload runs and after it fails, until a newer reply', async () => {
    let answer: 'ok' | 'hold' | 'fail' = 'ok';
    let release: () => void = () => undefined;
    // Answer is read again after the hold ends, so a held request takes whatever value is set when
    // it is released, not the one it started with.
    fake.on('GET /reviews/reviews', async () => {
      if (answer === 'hold') await new Promise<void>((resolve) => (release = resolve));
      if (answer === 'fail') return { fail: true };
      return { json: reviewsReply };
    });
    await openProduct('SKU101');
    expect(await screen.findByText('Lovely')).toBeTruthy();
    const reloads = () => fake.sent.filter((request) => request.path === '/reviews/reviews');

    answer = 'hold';
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    await waitFor(() => expect(reloads()).toHaveLength(2));
    expect(screen.getByText('Lovely')).toBeTruthy();
    // The old review stays and no loading mark replaces it while the second request is still held.
    expect(screen.queryByTestId('reviews-loading')).toBeNull();

    // Set before release, this makes the held second request fail, and the third one after it
    // fails as well.
    answer = 'fail';
    release();
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    await waitFor(() => expect(reloads()).toHaveLength(3));
    await act(async () => {});
    expect(screen.getByText('Lovely')).toBeTruthy();

    answer = 'ok';
    // The handler returns this same object each time, so editing it changes what the next
    // successful reload delivers.
    reviewsReply.reviews[0]!.comments = 'Even better';
    await act(() => navigation.navigate('Cart'));
    await act(() => navigation.goBack());
    expect(await screen.findByText('Even better')).toBeTruthy();
  });
});

describe('"Submit Review"', () => {
  it('ignores presses while a review is being sent', async () => {
    fake.on('GET /reviews/reviews', { json: { review_count: 0, reviews: [] } });
    let release: () => void = () => undefined;
    // Holding the POST keeps the sending state open long enough for a second press to land in it.
    fake.on('POST /reviews/product/review/new', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { success: true } };
    });
    await renderScreen('Product', {
      params: { id: 'SKU101' },
      below: false,
      preloadedState: {
        user: {
          auth: 'token',
          item: { email: 'a@b.example', first_name: 'A', last_name: 'B' },
          cart: { items: [], total: 0 },
          checkout: null,
          lastPushReminder: null,
        },
      },
    });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    const submit = screen.getByRole('button', { name: 'SUBMIT REVIEW' });
    await fireEvent.press(submit);
    // The first POST has not been answered yet, so this press must be ignored rather than sent
    // later.
    await fireEvent.press(submit);
    const posts = () =>
      fake.sent.filter((request) => request.path === '/reviews/product/review/new');
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => release());
    await waitFor(() =>
      expect(platform.alerts).toEqual([expect.objectContaining({ message: 'Review Submitted!' })]),
    );
    // Counted again after the success alert, in case the second press was queued and sent once the
    // first had finished.
    expect(posts()).toHaveLength(1);
  });
});
