import { DEEP_LINK_SCHEMES } from '@/config/settings';

import { fuzzer } from '@test/fuzzInputs';

import { routeForNotification } from '../notificationRoute';
import { MAIN_ROUTES, ROUTE_PARAMS, TAB_ROUTES } from '../routes';

const CASES = 1000;
const KNOWN: readonly string[] = [...MAIN_ROUTES, ...TAB_ROUTES];
// Every route of the app with its parameters, and names it does not have.
const ROUTES = { ...ROUTE_PARAMS, Nowhere: ['id'], constructor: ['prototype'] };
/** Routes a message never opens: they need a record from inside the app, or start from the cart. */
const NEVER_OPENED = ['Order', 'Checkout', 'Winemaker', 'Gallery'];
const nonBlank = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const fuzz = fuzzer(13_001);

/**
 * A `redirect` value: JSON records naming a route with the fields a message gives it, the route's
 * own parameters or odd fields; broken JSON, or not JSON at all.
 */
function redirect(): unknown {
  const kind = fuzz.int(7);
  const field = () =>
    fuzz.pick<unknown>([fuzz.text(), fuzz.int(1e6), -0, true, null, {}, [], { id: 1 }, [1, 2]]);
  const route = fuzz.route(ROUTES);
  if (kind === 0) return JSON.stringify({ route, product_id: field() });
  if (kind === 1) return JSON.stringify({ route, collection: field() });
  if (kind === 2) return JSON.stringify(field());
  if (kind === 3) return `{"route":"${route}"${fuzz.text()}`;
  if (kind === 4) {
    const record: Record<string, unknown> = { route };
    for (let i = fuzz.int(3); i >= 0; i -= 1) record[fuzz.param(ROUTES, route)] = field();
    return JSON.stringify(record);
  }
  if (kind === 5) return fuzz.text();
  return field();
}

function payload(): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (fuzz.chance(0.6)) data.title = fuzz.text();
  if (fuzz.chance(0.6)) data.body = fuzz.text();
  if (fuzz.chance(0.6)) data.redirect = redirect();
  // About one url in ten is a record instead of a text, which the routing must pass over.
  if (fuzz.chance(0.6)) data.url = fuzz.chance(0.9) ? fuzz.url(ROUTES, DEEP_LINK_SCHEMES) : {};
  return data;
}

const payloads = Array.from({ length: CASES }, (_, index) => ({ index, data: payload() }));
let opened = 0;

afterAll(() => {
  console.log(`notification payloads: ${payloads.length} run, ${opened} opened a known route`);
});

describe('routing generated notification payloads', () => {
  it(`never throws and yields nothing or a known route with plain params (${CASES} payloads)`, () => {
    for (const { index, data } of payloads) {
      let result: ReturnType<typeof routeForNotification> | undefined;
      expect(() => {
        result = routeForNotification({ id: `n${index}`, userInteraction: true, data });
      }).not.toThrow();
      if (result?.kind !== 'open') {
        expect(['ignore', 'keep']).toContain(result?.kind);
        continue;
      }
      if (result.route !== undefined) {
        opened += 1;
        expect(KNOWN).toContain(result.route);
        expect(NEVER_OPENED).not.toContain(result.route);
        if (result.route === 'Product' || result.route === 'Offer') {
          expect(nonBlank(result.params.id)).toBe(true);
        }
      }
      for (const value of Object.values(result.params)) {
        expect(['string', 'number', 'boolean']).toContain(typeof value);
      }
    }
    // The generator must reach the routing, not only the early exits.
    expect(opened).toBeGreaterThan(50);
  });

  it('leaves a payload alone when it was not pressed', () => {
    for (const { data } of payloads.slice(0, 100)) {
      expect(routeForNotification({ userInteraction: false, data })).toEqual({ kind: 'ignore' });
    }
  });
});
