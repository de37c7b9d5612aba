export type StarKind = 'full' | 'half' | 'empty';

// Star k is coloured from k − 0.75 and half from k − 0.75 to k − 0.2, both included; the bounds
// are written out so that each is the same double as the decimal it names.
const COLOURED_FROM = [0.25, 1.25, 2.25, 3.25, 4.25];
const HALF_UP_TO = [0.8, 1.8, 2.8, 3.8, 4.8];

/** A score as a number: a number or a text holding one; anything else is 0. */
export function scoreOf(score: unknown): number {
  const value = typeof score === 'string' ? (score.trim() === '' ? NaN : Number(score)) : score;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The five stars of a score: coloured from a quarter, half up to .8, whole above. */
export function starKinds(score: unknown): StarKind[] {
  const s = scoreOf(score);
  return COLOURED_FROM.map((from, i) => {
    if (s < from) return 'empty';
    return s <= (HALF_UP_TO[i] ?? from) ? 'half' : 'full';
  });
}
