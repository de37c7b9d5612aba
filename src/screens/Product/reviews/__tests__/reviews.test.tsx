/*
 * Exercises the review hook, summary, section and form together, from the request sent to what the
 * customer sees. A small host component wires them up, a fake network supplies the replies, and
 * the tests press, type and scroll as a customer would. The first group covers loading and showing
 * reviews, the second writing one. Each test must register its replies before the request they
 * answer goes out, and some hold a reply back to look at the screen in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, View } from 'react-native';

import type { ProductReview, ReviewData } from '@/services/reviews';
import { initialSessionState } from '@/state/slices/session';
import { initialUserState } from '@/state/slices/user';
import type { RootState } from '@/state/store';
import { Colors } from '@/theme';

import { type Answer, type FakeNetwork, network, type SentRequest } from '@test/fakeFetch';
import { platform, pressAlertButton } from '@test/platformMocks';
import { renderWithProviders } from '@test/renderWithProviders';

import { ReviewForm, ReviewsSection, ReviewSummary, useProductReviews } from '..';
import { STARS_REQUIRED } from '../useReviewForm';

const SKU = 'W100';
const LIST = '/reviews/reviews';
const NEW = '/reviews/product/review/new';

/**
 * The number makes each review's texts distinct, so a query can find exactly one card. It is
 * placed after a literal 0 in the month, so it has to stay between 1 and 9 for a valid date.
 */
const review = (n: number, rating = 4): ProductReview => ({
  rating,
  comments: `Comment ${n}`,
  date_created: `2024-0${n}-01 10:00:00`,
  author: { name: `Author ${n}`, location: `Town ${n}` },
});

/**
 * The count is taken from the list, so the two agree in these tests; the average is given
 * separately and is not worked out from the ratings.
 */
const data = (reviews: ProductReview[], average: number | undefined): ReviewData => ({
  average_rating: average,
  review_count: reviews.length,
  reviews,
});

/**
 * The names and email here are what the form posts: the body tests expect them back as "Aoife
 * Byrne" and the same address.
 */
const signedIn: Partial<RootState> = {
  session: initialSessionState,
  user: {
    ...initialUserState(),
    auth: 'token',
    item: { id: 7, email: 'aoife@example.ie', first_name: 'Aoife', last_name: 'Byrne' },
  },
};

/**
 * Both mocks are shared by the tests in this file, and their call counts are checked per test, so
 * those checks depend on earlier calls having been cleared.
 */
const scrolledTo = jest.fn();
const submitted = jest.fn();

/** The reviews placed as the product page places them. */
function ReviewsOfProduct() {
  const { reviews, loading, load } = useProductReviews();
  const [open, setOpen] = useState(false);
  // The hook's load keeps its identity between renders, so this runs once on mounting. Later loads
  // come from the "Focus again" button, which stands for the page gaining focus again.
  useEffect(() => load(SKU), [load]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Focus again"
        onPress={() => load(SKU)}
      />
      <ReviewSummary reviews={reviews} loading={loading} onPress={scrolledTo} />
      <ReviewsSection
        product={{ sku: SKU }}
        reviews={reviews}
        onWriteReview={() => setOpen(true)}
      />
      <ReviewForm
        product={{ sku: SKU }}
        visible={open}
        onClose={() => setOpen(false)}
        onSubmitted={submitted}
      />
    </View>
  );
}

describe('the reviews of a product', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A new network for each test keeps registered replies and recorded requests from leaking into
    // the next one.
    net = network();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // Without a preloaded state the store starts from its defaults, which is enough here because
  // reading reviews needs no customer.
  const show = (preloadedState?: Partial<RootState>) =>
    renderWithProviders(() => <ReviewsOfProduct />, { preloadedState });

  it('invites the first review of a product without any: empty stars, no figures, no carousel', async () => {
    net.on(`GET ${LIST}`, { json: data([], 0) });
    await show();
    await screen.findByText('Be the first to review!');
    expect(screen.queryByText(/Based On/)).toBeNull();
    // The average text would be "0.0" for this data, but the figure is drawn only when the count
    // is above zero.
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByTestId('reviews-carousel')).toBeNull();
    // The stars are counted over the whole screen, so this covers the summary as well as the
    // section.
    expect(screen.getAllByTestId('star-empty')).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' })).toBeTruthy();
    // The list call is the first request made, and it carries the SKU in its query.
    expect(new URL(net.sent[0]!.url).searchParams.get('sku')).toBe(SKU);
  });

  // Each row holds the list, the average, the summary's text and the section's text. The section
  // nests its figures inside one text, so it is matched as a single string such as "4.5 Based On 2
  // Reviews".
  it.each([
    [[review(1, 5)], 5, 'Based On 1 Review', '5.0 Based On 1 Review'],
    [[review(1, 5), review(2, 4)], 4.5, 'Based On 2 Reviews', '4.5 Based On 2 Reviews'],
  ])(
    'counts %# with the right word near the price and in the section',
    async (list, avg, near, section) => {
      net.on(`GET ${LIST}`, { json: data(list, avg) });
      await show();
      // A string query matches the full text, so this finds the summary and not the section's
      // longer line.
      expect(await screen.findByText(near)).toBeTruthy();
      expect(screen.getByText(section)).toBeTruthy();
      expect(screen.getAllByText(avg.toFixed(1))).not.toHaveLength(0);
      for (const { author, comments } of list) {
        expect(screen.getByText(author!.name!)).toBeTruthy();
        expect(screen.getByText(author!.location!)).toBeTruthy();
        expect(screen.getByText(comments!)).toBeTruthy();
      }
      // The pattern matches both the active and the plain dot, giving one for each review.
      expect(screen.getAllByTestId(/^review-dot/)).toHaveLength(list.length);
    },
  );

  it('scrolls the page to the reviews when the summary is pressed', async () => {
    net.on(`GET ${LIST}`, { json: data([review(1)], 4) });
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: /Based On 1 Review/ }));
    expect(scrolledTo).toHaveBeenCalledTimes(1);
  });

  it('keeps the indicator and hides the section while the list is out and after it failed', async () => {
    let answer: (value: { fail: true }) => void = () => {};
    // The reply's resolver is stored when the request is made, so the test decides when the call
    // ends.
    net.on(`GET ${LIST}`, () => new Promise((resolve) => (answer = resolve)));
    await show();
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    await act(async () => answer({ fail: true }));
    // After a failure a SKU is set but no reviews are held, which is the hook's condition for
    // loading, so the indicator remains.
    expect(screen.getByTestId('reviews-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' })).toBeNull();
    expect(screen.queryByText('Be the first to review!')).toBeNull();
  });

  it('keeps the newest reply when an earlier load answers late', async () => {
    // Resolvers are collected in the order of the requests: index 0 is the load on mounting, index
    // 1 the reload.
    const answers: ((value: { json: ReviewData }) => void)[] = [];
    net.on(`GET ${LIST}`, () => new Promise((resolve) => answers.push(resolve)));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Focus again' }));
    expect(answers).toHaveLength(2);
    // The second load answers first and is the newest, so its two reviews are shown.
    await act(async () => answers[1]!({ json: data([review(1), review(2)], 4.5) }));
    expect(screen.getByText('Based On 2 Reviews')).toBeTruthy();
    // This reply belongs to load 1 while the newest is 2, so the hook drops it and the two reviews
    // stay.
    await act(async () => answers[0]!({ json: data([review(1)], 4) }));
    expect(screen.getByText('Based On 2 Reviews')).toBeTruthy();
    expect(screen.queryByText('Based On 1 Review')).toBeNull();
  });

  it('moves the green dot to the card scrolled into view', async () => {
    net.on(`GET ${LIST}`, { json: data([review(1), review(2), review(3)], 4) });
    await show();
    const carousel = await screen.findByTestId('reviews-carousel');
    // Gives the active dot's position among the dots, or -1 if none is active.
    const activeIndex = () =>
      screen
        .getAllByTestId(/^review-dot/)
        .findIndex((dot) => dot.props.testID === 'review-dot-active');
    expect(activeIndex()).toBe(0);
    // This must match the card width worked out in ReviewsSection, or the offsets below would
    // stand for other fractions of a card.
    const card = Dimensions.get('window').width - 40;
    const scroll = (cards: number) =>
      fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: cards * card, y: 0 } } });
    // 0.45 rounds to 0, which is already active, so nothing moves.
    await scroll(0.45);
    expect(activeIndex()).toBe(0);
    // 1.9 rounds to 2 and lies 0.1 away, within the 0.4 allowed, so the dot jumps straight from
    // the first to the third.
    await scroll(1.9);
    expect(activeIndex()).toBe(2);
    // 1.2 rounds to 1 and lies 0.2 away, so the dot also moves backwards.
    await scroll(1.2);
    expect(activeIndex()).toBe(1);

    // A reload draws the carousel again from its first card, and the dots follow.
    await fireEvent.press(screen.getByRole('button', { name: 'Focus again' }));
    await screen.findByTestId('reviews-carousel');
    expect(activeIndex()).toBe(0);
  });
});

describe('the review form', () => {
  let net: FakeNetwork;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    net = network();
    // The form is opened from the section's button, which is not drawn until a list reply has
    // arrived, so each test here needs this answer.
    net.on(`GET ${LIST}`, { json: data([], 0) });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // Waits for the list reply to bring up the write button, presses it and checks that the form is
  // open. The rendered view is returned for tests that look at the route.
  async function openForm(preloadedState?: Partial<RootState>) {
    const view = await renderWithProviders(() => <ReviewsOfProduct />, { preloadedState });
    await fireEvent.press(
      await screen.findByRole('button', { name: 'WRITE A REVIEW FOR THIS WINE' }),
    );
    expect(screen.getByText('Product Review')).toBeTruthy();
    return view;
  }

  // The list calls are recorded in the same place, so the posts are picked out by path, in the
  // order they were sent.
  const sentReviews = (): SentRequest[] => net.sent.filter((r) => r.path === NEW);

  it('sends a signed-out customer to log in, closing the form', async () => {
    // No state is passed, so the customer is signed out and the form offers a login in place of
    // the submit button.
    const { currentRoute } = await openForm();
    expect(screen.getByText('You must be logged in to send product reviews!')).toBeTruthy();
    expect(screen.queryByText('Submit Review'.toUpperCase())).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(currentRoute().name).toBe('Login');
    await waitFor(() => expect(screen.queryByText('Product Review')).toBeNull());
  });

  it('sends the chosen stars and the text, thanks the customer and closes', async () => {
    net.on(`POST ${NEW}`, { json: { success: true } });
    await openForm(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await fireEvent.changeText(screen.getByLabelText('Your review'), 'Smooth and dark');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    // The alert follows the reply, so it has to be waited for; by then the request has been
    // recorded.
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({ title: 'Success', message: 'Review Submitted!' });
    // The raw string is compared, so the order of the keys counts as well as their values.
    expect(sentReviews()[0]!.body).toBe(
      JSON.stringify({
        sku: SKU,
        name: 'Aoife Byrne',
        email: 'aoife@example.ie',
        rating: 4,
        review: 'Smooth and dark',
      }),
    );
    expect(submitted).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Product Review')).toBeNull());
  });

  it('reads its button out as busy while the review is on its way', async () => {
    let answer: (value: Answer) => void = () => {};
    // Holding the reply keeps the submission under way, so that the busy state can be seen.
    net.on(`POST ${NEW}`, () => new Promise<Answer>((resolve) => (answer = resolve)));
    await openForm(signedIn);
    // A star has to be chosen first, or the form would stop before posting and never wait for a
    // reply.
    await fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    expect(screen.getByRole('button', { name: 'SUBMIT REVIEW', busy: true })).toBeTruthy();
    // A reply that does not take the review leaves the form open, ready to send again.
    await act(async () => answer({ json: {} }));
    expect(screen.getByRole('button', { name: 'SUBMIT REVIEW', busy: false })).toBeTruthy();
    expect(screen.getByText('Product Review')).toBeTruthy();
  });

  it('marks the chosen star and those below it', async () => {
    await openForm(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    // The label is singular for one star and plural for the rest, and choosing 3 should select 1
    // to 3 but not 4 and 5.
    const chosen = [1, 2, 3, 4, 5].map(
      (n) =>
        screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` }).props
          .accessibilityState?.selected,
    );
    expect(chosen).toEqual([true, true, true, false, false]);
  });

  it('sends nothing without a star, saying so in red until a star is chosen', async () => {
    // A success is on offer, so an empty list of posts shows that the form itself held the review
    // back.
    net.on(`POST ${NEW}`, { json: { success: true } });
    await openForm(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    expect(await screen.findByText(STARS_REQUIRED)).toHaveStyle({ color: Colors.red });
    expect(sentReviews()).toEqual([]);
    expect(platform.alerts).toHaveLength(0);
    // Choosing a star clears the message at once, without another submission.
    await fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    expect(screen.queryByText(STARS_REQUIRED)).toBeNull();
  });

  it('leaves the text out when nothing was typed, and keeps a review not taken open', async () => {
    net.on(`POST ${NEW}`, { json: { success: false, message: 'Please choose a rating' } });
    await openForm(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    // The request is waited for here because no alert will follow to wait on.
    await waitFor(() => expect(sentReviews()).toHaveLength(1));
    // The untyped text is undefined, and JSON leaves such a key out, so the body has no review
    // field.
    expect(JSON.parse(sentReviews()[0]!.body ?? '{}')).toEqual({
      sku: SKU,
      name: 'Aoife Byrne',
      email: 'aoife@example.ie',
      rating: 2,
    });
    // A review that was not taken shows nothing and leaves the form open.
    expect(platform.alerts).toHaveLength(0);
    expect(screen.getByText('Product Review')).toBeTruthy();
    expect(submitted).not.toHaveBeenCalled();
  });

  it('reports a failed call and keeps what the customer wrote for another try', async () => {
    // No answer is registered for the post yet, which is what makes the first try fail.
    await openForm(signedIn);
    await fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    await fireEvent.changeText(screen.getByLabelText('Your review'), 'Great');
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    expect(platform.alerts[0]).toMatchObject({
      title: 'Error',
      message: 'Problem submitting review, try again later!',
    });
    pressAlertButton('OK');
    expect(screen.getByText('Product Review')).toBeTruthy();
    // The text survives the failure because the form clears neither the score nor the text after
    // sending.
    expect(screen.getByLabelText('Your review').props.value).toBe('Great');

    // From here the same post succeeds, so the second press needs no new star or text.
    net.on(`POST ${NEW}`, { json: { success: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'SUBMIT REVIEW' }));
    await waitFor(() => expect(platform.alerts).toHaveLength(1));
    // The failed try is recorded too, at index 0, so the second one is at index 1.
    expect(JSON.parse(sentReviews()[1]!.body ?? '{}')).toMatchObject({
      rating: 5,
      review: 'Great',
    });
  });
});
