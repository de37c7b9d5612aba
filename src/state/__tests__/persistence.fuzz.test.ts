// The test writes the device storage's Jest mock itself.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fuzzer } from '@test/fuzzInputs';

import { ROOT_KEY } from '../persisted/schema';
import { createAppStore } from '../store';

const fuzz = fuzzer(13_003);
/**
 * `entry` walks through this list by index, so the 100 cases give 20 of each kind.
 */
const KINDS = ['current', 'older', 'truncated', 'corrupt', 'oversized'] as const;
type Kind = (typeof KINDS)[number];
type Line = { id: unknown; quantity: unknown; product: unknown };

/** A line the restore can read (kept) or one it cannot (dropped); ids never repeat. */
function line(id: number, readable: boolean, long: boolean): Line {
  const title = long ? fuzz.text().repeat(50) : fuzz.text();
  const product = { objectID: String(id), id, sku: `S${id}`, title, price: fuzz.int(5000) / 100 };
  // An id given as text still counts as readable. The test expects numbers back, so the restore
  // has to turn "12" into 12.
  if (readable)
    return { id: fuzz.chance(0.2) ? String(id) : id, quantity: 1 + fuzz.int(9), product };
  // Each branch breaks one thing: a zero or fractional quantity, an id that is not a number, a
  // product that is only text, or an id that is an object. In the last branch `JSON.stringify`
  // writes the NaN id as null, so that is what the restore reads.
  const broken = fuzz.int(6);
  if (broken === 0) return { id, quantity: 0, product };
  if (broken === 1) return { id, quantity: 1.5, product };
  if (broken === 2) return { id: fuzz.text() + 'x', quantity: 1, product };
  if (broken === 3) return { id, quantity: 1, product: fuzz.text() };
  if (broken === 4) return { id: { id }, quantity: 1, product };
  return { id: Number.NaN, quantity: '2', product };
}

function entry(index: number) {
  const kind: Kind = KINDS[index % KINDS.length]!;
  const size = kind === 'oversized' ? 300 + fuzz.int(300) : fuzz.int(8);
  const lines: Line[] = [];
  const kept: number[] = [];
  for (let i = 0; i < size; i += 1) {
    const readable = fuzz.chance(0.6);
    // Gives each case its own block of ids: case 3 starts at 30001. The largest cart stays far
    // below 10,000 lines, so blocks do not overlap, and adding 1 keeps the id 0 out.
    const id = index * 10_000 + i + 1;
    lines.push(line(id, readable, kind === 'oversized'));
    if (readable) kept.push(id);
  }
  // The saved total is random text, so a finite total after the restore can only have been
  // computed anew from the lines.
  const user = { item: { id: index }, cart: { items: lines, total: fuzz.text() } };
  const theme = { theme: fuzz.chance(0.5) ? 'default' : fuzz.int(3), darkMode: fuzz.text() };
  // In the current form each slice is a JSON string inside the outer JSON object, so reading it
  // takes two parses.
  const current = JSON.stringify({ user: JSON.stringify(user), theme: JSON.stringify(theme) });
  let text: string;
  // The older form holds the slices as plain objects instead of strings, and its readable lines
  // are still expected back. A truncated text lacks at least the closing brace, so it never
  // parses. The corrupt choices include valid JSON of the wrong shape, such as a list or a number.
  if (kind === 'older')
    text = JSON.stringify({ user: { ...user, auth: '' }, theme, _persist: { version: 1 } });
  else if (kind === 'truncated') text = current.slice(0, 1 + fuzz.int(current.length - 1));
  else if (kind === 'corrupt')
    text = fuzz.pick([fuzz.text(), 'null', '[]', '42', `{"user":${fuzz.text()}`]);
  else text = current;
  // A truncated or corrupt entry is unreadable as a whole: no line can be kept from it.
  const expected = kind === 'truncated' || kind === 'corrupt' ? [] : kept;
  return { index, kind, text, expected };
}

const CASES = 100;
/**
 * Built while the file loads, because `it.each` needs its table before any test runs.
 */
const entries = Array.from({ length: CASES }, (_, index) => entry(index));
const counts: Record<Kind, number> = {
  current: 0,
  older: 0,
  truncated: 0,
  corrupt: 0,
  oversized: 0,
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterAll(() => {
  console.log(`saved states: ${JSON.stringify(counts)}`);
});

describe('restoring generated saved states', () => {
  it.each(entries.map((e) => [e.index, e.kind, e]))(
    'case %i (%s) restores a usable state with the readable cart lines',
    async (_index, _kind, { kind, text, expected }) => {
      // The entry has to be stored before the store is created, since the restore reads it.
      await AsyncStorage.setItem(ROOT_KEY, text);
      const bundle = createAppStore();
      // A restore that threw would reject here and fail the case.
      await bundle.persistence.restored;
      const { user, theme } = bundle.store.getState();
      counts[kind] += 1;
      // Compares order as well as ids, so kept lines may not be shuffled when broken ones between
      // them are dropped.
      expect(user.cart.items.map((item) => item.id)).toEqual(expected);
      for (const item of user.cart.items) {
        expect(Number.isInteger(item.quantity) && item.quantity >= 1).toBe(true);
      }
      expect(Number.isFinite(user.cart.total)).toBe(true);
      expect(theme.theme === null || typeof theme.theme === 'string').toBe(true);
      expect(theme.darkMode === null || typeof theme.darkMode === 'boolean').toBe(true);
    },
  );
});
