/**
 * Seeded, reproducible garbage for the doors outside text comes through: the same seed gives the
 * same cases on every run, so a failing case can be replayed by its index.
 */

/** mulberry32: a small 32-bit generator, good enough to spread cases, not for secrets. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Route names, each with the names of the parameters it takes; or bare names, for which the query
 * keys are words and texts.
 */
export type RouteTable = Readonly<Record<string, readonly string[]>> | readonly string[];

export type Fuzzer = {
  pick<T>(items: readonly T[]): T;
  int(max: number): number;
  chance(p: number): boolean;
  /** A short piece of text, often hostile: escapes, NUL and control characters, long runs. */
  text(): string;
  /** An address: the app's own schemes, web, or other schemes, with a route or garbage. */
  url(routes: RouteTable, ownSchemes: readonly string[]): string;
  /**
   * A link path (no scheme) over the given routes, with or without parameters: mostly the route's
   * own parameter names, with values of the right and the wrong kind, and names it does not take.
   */
  path(routes: RouteTable): string;
  /** A route of the table, or now and then a name the table does not have. */
  route(routes: RouteTable): string;
  /** One of the route's parameter names, or now and then another name. */
  param(routes: RouteTable, route: string): string;
};

const CONTROL = [
  '\u0000',
  '\u0001',
  '\u0007',
  '\b',
  '\t',
  '\n',
  '\r',
  '\u001b',
  '\u007f',
  '\u2028',
];
const ESCAPES = ['%00', '%0A', '%2F', '%25', '%E2%80%AE', '%', '%zz', '%C0%AF', '%u0041', '%20'];
const WORDS = [
  '',
  'red-wine',
  '42',
  '-1',
  '1e309',
  'NaN',
  'true',
  'TRUE',
  'null',
  '__proto__',
  'constructor',
  '../..',
  'ÿ',
  '😀',
  '<script>',
  '"',
  "'",
  '?x=1',
  '#frag',
  '//',
  '.',
  ' ',
];
const OTHER_SCHEMES = [
  'javascript:',
  'JavaScript:',
  ' javascript:',
  'java\tscript:',
  'data:',
  'vbscript:',
  'file:',
  'intent:',
  'https:',
  'http:',
  'ftp:',
  'sms:',
  'blob:',
  'about:',
  'mailto:',
  'tel:',
  '',
];

const isNameList = (routes: RouteTable): routes is readonly string[] => Array.isArray(routes);

export function fuzzer(seed: number): Fuzzer {
  const random = seededRandom(seed);
  const int = (max: number) => Math.floor(random() * max);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  const chance = (p: number) => random() < p;

  const text = (): string => {
    const pieces: string[] = [];
    const count = 1 + int(4);
    for (let i = 0; i < count; i += 1) {
      const kind = int(5);
      if (kind === 0) pieces.push(pick(CONTROL));
      else if (kind === 1) pieces.push(pick(ESCAPES));
      else if (kind === 2) pieces.push(pick(WORDS));
      else if (kind === 3) pieces.push(String.fromCharCode(int(0x3000)));
      else pieces.push(pick(WORDS).repeat(chance(0.1) ? 2000 + int(8000) : 1));
    }
    return pieces.join('');
  };

  const names = (routes: RouteTable): readonly string[] =>
    isNameList(routes) ? routes : Object.keys(routes);
  const route = (routes: RouteTable): string => (chance(0.7) ? pick(names(routes)) : text());
  const param = (routes: RouteTable, name: string): string => {
    const own =
      !isNameList(routes) && Object.prototype.hasOwnProperty.call(routes, name)
        ? routes[name]!
        : [];
    return own.length > 0 && chance(0.7) ? pick(own) : chance(0.5) ? pick(WORDS) : text();
  };
  const value = (): string => (chance(0.5) ? pick(WORDS) : text());

  // Bare names draw as they always have, so that a seed gives the cases it gave before.
  const namePath = (routes: readonly string[]): string => {
    const name = chance(0.7) ? pick(routes) : text();
    const segments = [chance(0.1) ? name.toLowerCase() : name];
    const extra = int(3);
    for (let i = 0; i < extra; i += 1) segments.push(chance(0.5) ? pick(WORDS) : text());
    let result = segments.join('/');
    if (chance(0.3)) result += `?${pick(WORDS)}=${text()}&${text()}=${pick(WORDS)}`;
    if (chance(0.2)) result = `/${result}`;
    if (chance(0.05)) result = `${'/'.repeat(1 + int(4))}${result}`;
    return result;
  };

  const path = (routes: RouteTable): string => {
    if (isNameList(routes)) return namePath(routes);
    const name = route(routes);
    const spelt = chance(0.3) ? encodeURIComponent(name) : name;
    const segments = [chance(0.1) ? spelt.toLowerCase() : spelt];
    const extra = int(3);
    for (let i = 0; i < extra; i += 1) segments.push(value());
    let result = segments.join('/');
    if (chance(0.5)) {
      const pairs = Array.from({ length: 1 + int(3) }, () => {
        const key = param(routes, name);
        return `${chance(0.5) ? encodeURIComponent(key) : key}=${value()}`;
      });
      result += `?${pairs.join('&')}`;
    }
    if (chance(0.2)) result = `/${result}`;
    if (chance(0.05)) result = `${'/'.repeat(1 + int(4))}${result}`;
    return result;
  };

  const url = (routes: RouteTable, ownSchemes: readonly string[]): string => {
    const kind = int(4);
    if (kind === 0) return `${pick(ownSchemes)}://${path(routes)}`;
    if (kind === 1) return `${pick(OTHER_SCHEMES)}//${text()}/${path(routes)}`;
    if (kind === 2) return `${pick(OTHER_SCHEMES)}${text()}`;
    return text();
  };

  return { pick, int, chance, text, url, path, route, param };
}
