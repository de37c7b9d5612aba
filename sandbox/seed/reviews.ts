/*
 * Derives the reviews of a product from a seed and its SKU alone, so nothing has to be stored
 * between calls. The hashed SKU is mixed into the seed to start one Random, and the later choices
 * draw from that single stream in turn. The order of the draws is therefore part of the result:
 * adding, removing or moving one shifts those that follow.
 */
import { Random } from './random';

export interface Review {
  review_id: number;
  rating: number;
  comments: string;
  title: string;
  date_created: string;
  author: { name: string; location: string; email?: string };
  verified_buyer: boolean;
}

const NAMES = [
  'Niamh D.',
  'Conor B.',
  'Mary K.',
  'Patrick O.',
  'Sinéad M.',
  'Tom W.',
  'Grace L.',
  'Darragh F.',
  'Orla N.',
  'Liam C.',
];
const PLACES = ['Dublin', 'Cork', 'Galway', 'Limerick', 'Kilkenny', 'Sligo', 'Wexford', ''];
const COMMENTS = [
  'Lovely wine, will definitely buy again.',
  'Great value for the price. Went down a treat at dinner.',
  'A bit too oaky for me, but my partner loved it.',
  'Smooth, fruity and easy drinking.',
  'Perfect with a Sunday roast!',
  'Not my favourite, rather thin on the finish.',
  'Excellent — staff recommendation was spot on.',
  'Bought a case for Christmas, everyone asked what it was.',
];

/**
 * Math.imul keeps the product within 32 bits, where plain multiplication would lose low digits.
 * The final shift makes the result unsigned, so the remainder taken for review_id cannot be
 * negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The published reviews of a SKU, the same for the same seed, made when first asked for. */
export function seededReviews(seed: number, sku: string): Review[] {
  const random = new Random(seed ^ hash(sku));
  // About 45% of SKUs end here with no reviews; about a fifth of the rest get exactly one.
  if (!random.chance(0.55)) return [];
  const count = random.chance(0.2) ? 1 : random.int(2, 12);
  const reviews: Review[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(
      Date.UTC(2024, 0, 1) + random.int(0, 340) * 86400000 + random.int(0, 86399) * 1000,
    );
    // Leaves 100 ids per hash remainder, well above the 12 reviews possible: a hash of 1234567
    // gives 3456700, 3456701 and so on.
    reviews.push({
      review_id: (hash(sku) % 100000) * 100 + i,
      rating: random.chance(0.7) ? random.int(4, 5) : random.int(1, 3),
      comments: random.pick(COMMENTS),
      title: '',
      date_created: day.toISOString().replace('T', ' ').slice(0, 19),
      author: { name: random.pick(NAMES), location: random.pick(PLACES) },
      verified_buyer: random.chance(0.8),
    });
  }
  // Newest first. The dates are fixed-width text with the year in front, so comparing them as text
  // follows time.
  return reviews.sort((a, b) => (a.date_created < b.date_created ? 1 : -1));
}
