/*
 * Serves product ratings and reviews from the shared state and takes in new ones. The three routes
 * first check the store query parameter and stop with a 404 when it does not match. Both reading
 * routes compute their averages on request, and each deals with a product without reviews before
 * using the result.
 */
import { REVIEWS_STORE } from '../credentials';
import { isRecord, json, queryValue, Router, type SandboxRequest } from '../http';
import type { Review } from '../seed/reviews';
import type { SandboxState } from '../state';

/** Reviews.io: rating batch, reviews list and new review, under /reviews. */
export function reviewsRouter(state: SandboxState): Router {
  const router = new Router();
  // Returns the refusal to send, or undefined when the store matches, so each handler must call it
  // first and return what it gets.
  const storeError = (req: SandboxRequest) =>
    queryValue(req, 'store') === REVIEWS_STORE
      ? undefined
      : json({ status: 'error', message: 'Store not found' }, 404);

  router.get('/reviews/product/rating-batch', (req) => {
    const refused = storeError(req);
    if (refused) return refused;
    // SKUs may be separated by semicolons or commas, and blanks are dropped: "A1; B2," gives "A1"
    // and "B2".
    const skus = (queryValue(req, 'sku') ?? '')
      .split(/[;,]/)
      .map((sku) => sku.trim())
      .filter(Boolean);
    const entries = skus.flatMap((sku) => {
      const reviews = state.reviews(sku);
      // A SKU without reviews is left out of the batch, which also keeps average from dividing by
      // zero.
      if (reviews.length === 0) return [];
      return [
        {
          sku,
          name: state.product(sku)?.title ?? sku,
          num_ratings: reviews.length,
          average_rating: average(reviews).toFixed(1),
        },
      ];
    });
    return json(entries);
  });

  router.get('/reviews/reviews', (req) => {
    const refused = storeError(req);
    if (refused) return refused;
    const sku = queryValue(req, 'sku') ?? '';
    const reviews = state.reviews(sku);
    // The average is a number rounded to two decimals, or 0 without reviews; the batch route sends
    // text with one decimal. Ratings 5, 4 and 4 give 4.33 here and "4.3" there.
    return json({
      store: { name: 'Quenlow' },
      sku,
      average_rating: reviews.length === 0 ? 0 : Number(average(reviews).toFixed(2)),
      review_count: reviews.length,
      reviews,
      total: reviews.length,
      per_page: 100,
      current_page: 1,
    });
  });

  router.post('/reviews/product/review/new', (req) => {
    const refused = storeError(req);
    if (refused) return refused;
    const body = req.json;
    if (!isRecord(body)) return json({ success: false, message: 'The body must be JSON.' }, 400);
    const sku = typeof body.sku === 'string' ? body.sku : '';
    const email = typeof body.email === 'string' ? body.email : '';
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const rating = body.rating;
    if (!state.product(sku)) return json({ success: false, message: 'Unknown product.' });
    if (!/^[^\s@]+@[^\s@]+$/.test(email))
      return json({ success: false, message: 'A valid email is required.' });
    // Only a whole number from 1 to 5 passes; the text "5" is refused because it is not converted.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return json({ success: false, message: 'Please choose a rating from 1 to 5.' });
    }
    // The remainder keeps review_id below 1e9. The date is UTC, cut to 19 characters so that the
    // fraction and the zone mark fall away.
    const review: Review = {
      review_id: Date.now() % 1e9,
      rating,
      comments: typeof body.review === 'string' ? body.review : '',
      title: '',
      date_created: new Date().toISOString().replace('T', ' ').slice(0, 19),
      author: { name: name === '' ? 'Anonymous' : name, location: '', email },
      verified_buyer: false,
    };
    // A new array is stored with the latest review in front, so an array read earlier is not
    // altered.
    state.addedReviews.set(sku, [review, ...(state.addedReviews.get(sku) ?? [])]);
    return json({ success: true, message: 'Review submitted.' });
  });

  return router;
}

function average(reviews: Review[]): number {
  // An empty list would give 0 / 0, which is NaN, so callers must rule that out first.
  return reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
}
