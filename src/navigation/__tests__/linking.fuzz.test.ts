// The real opener is driven here over a stand-in for the library it hands addresses to.
// eslint-disable-next-line no-restricted-imports
import * as ExpoLinking from 'expo-linking';

import { DEEP_LINK_SCHEMES } from '@/config/settings';
import type { UrlOpener } from '@/platform/linking/types';
import { mayOpen } from '@/platform/linking/urlPolicy';

import { fuzzer } from '@test/fuzzInputs';

import { getStateFromPath, LINK_PREFIXES, linkingConfig } from '../linking';
import { ROUTE_NAMES, ROUTE_PARAMS } from '../routes';

// Jest lifts this call above the imports, so the opener loaded later gets these functions too and
// no address reaches the system.
jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const CASES = 1000;
const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);
// Every route of the app with its parameters, and names it does not have.
const LINKED = { ...ROUTE_PARAMS, '': [], Nowhere: ['id'], constructor: ['prototype'] };
/** Routes that no link opens: they need a record from inside the app, or start from the cart. */
const NEVER_LINKED = ['Order', 'Checkout'];
/** A link's route and the parameter it cannot show without. */
const NEEDS: Record<string, string[]> = {
  Product: ['id'],
  Offer: ['offer', 'id'],
  Winemaker: ['winemaker'],
};
const SAFE = new Set(['http', 'https', 'mailto', 'tel', ...DEEP_LINK_SCHEMES]);

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { routes: Route[] };

/** Every route name and every parameter value in a state, however deep. */
function walk(state: State | undefined, names: string[], values: unknown[]) {
  // A missing state adds nothing, which also ends the recursion.
  for (const route of state?.routes ?? []) {
    names.push(route.name);
    const collect = (params: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(params)) {
        // Nested params are opened up, not recorded whole: `{ screen: 'WINES', params: {
        // collection: 'red' } }` yields the values WINES and red. An object under any other key is
        // recorded as it is and fails the type check later.
        if (key === 'params' && value && typeof value === 'object') {
          collect(value as Record<string, unknown>);
        } else values.push(value);
      }
    };
    if (route.params) collect(route.params);
    walk(route.state, names, values);
  }
}

/** Each linked page that needs a parameter has it, as a text that is not blank. */
function expectNeededParams(state: State | undefined) {
  for (const route of state?.routes ?? []) {
    const needs = NEEDS[route.name];
    if (needs) {
      const given = needs.map((name) => route.params?.[name]);
      expect(given.some((value) => typeof value === 'string' && value.trim() !== '')).toBe(true);
    }
    expectNeededParams(route.state);
  }
}

const fuzz = fuzzer(13_002);
const paths = Array.from({ length: CASES }, () => fuzz.path(LINKED));
const urls = Array.from({ length: CASES }, () => fuzz.url(LINKED, DEEP_LINK_SCHEMES));
/**
 * Filled in by the path test and the opener test, and printed after the last test. The prefix test
 * keeps its own count.
 */
const counts = { paths: 0, linked: 0, urls: 0, refused: 0 };

afterAll(() => {
  console.log(
    `deep links: ${counts.paths} paths run (${counts.linked} opened a linked route); ` +
      `${counts.urls} addresses through the opener (${counts.refused} refused)`,
  );
});

describe('generated deep links', () => {
  it(`resolve without throwing to known routes only (${CASES} paths)`, () => {
    for (const path of paths) {
      let state: ReturnType<typeof getStateFromPath>;
      expect(() => {
        state = getStateFromPath(path, linkingConfig);
      }).not.toThrow();
      counts.paths += 1;
      const names: string[] = [];
      const values: unknown[] = [];
      walk(state as State | undefined, names, values);
      for (const name of names) expect(KNOWN).toContain(name);
      for (const name of NEVER_LINKED) expect(names).not.toContain(name);
      for (const value of values) expect(['string', 'number', 'boolean']).toContain(typeof value);
      expectNeededParams(state as State | undefined);
      if (
        names.some(
          (name) => name !== 'Startup' && name !== 'Main' && name !== 'Home' && name !== 'HOME',
        )
      ) {
        counts.linked += 1;
      }
    }
    // The generator must reach real routes, not only the fallback to Home.
    expect(counts.linked).toBeGreaterThan(100);
  });

  it(`whole addresses under the app's prefixes resolve the same way (${CASES} addresses)`, () => {
    let own = 0;
    for (const url of urls) {
      // Only addresses that begin with one of the app's own prefixes are parsed; the prefix is cut
      // off first because the parser expects a path.
      const prefix = LINK_PREFIXES.find((candidate) => url.startsWith(candidate));
      if (!prefix) continue;
      own += 1;
      const names: string[] = [];
      walk(
        getStateFromPath(url.slice(prefix.length), linkingConfig) as State | undefined,
        names,
        [],
      );
      for (const name of names) expect(KNOWN).toContain(name);
    }
    // Without this floor the test would pass even if no generated address carried a prefix.
    expect(own).toBeGreaterThan(100);
  });

  it(`the URL opener hands the system only safe schemes (${CASES} addresses)`, async () => {
    // The real opener, not the test stand-in.
    const { urlOpener } = jest.requireActual<{ urlOpener: UrlOpener }>('../../platform/linking');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const url of urls) {
      jest.mocked(ExpoLinking.openURL).mockClear();
      const answered = await urlOpener.openURL(url);
      counts.urls += 1;
      // The scheme as a browser's own address parser reads it, independent of the app's reading.
      let protocol: string | undefined;
      try {
        protocol = new URL(url).protocol.replace(/:$/, '');
      } catch {
        protocol = undefined;
      }
      const opened = jest.mocked(ExpoLinking.openURL).mock.calls.length > 0;
      expect(answered).toBe(opened);
      if (opened) expect(SAFE.has(protocol ?? 'https')).toBe(true);
      else counts.refused += 1;
      if (protocol !== undefined && !SAFE.has(protocol)) expect(opened).toBe(false);
    }
    expect(counts.refused).toBeGreaterThan(100);
  });

  // URL parsers drop leading spaces and control characters, and tabs anywhere, so the second to
  // fourth rows all read as `javascript:`. A plain comparison of the text's beginning would miss
  // them. The uppercase rows check that case is ignored both when refusing and when allowing.
  it.each([
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['//shop.example', false],
    ['HTTPS://shop.example/sale', true],
    ['mailto:help@shop.example', true],
    ['tel:+3531234', true],
    ['quenlow://Product/1', true],
    ['divuvidavud://Cart', true],
  ])('%j may be opened: %s', (url, safe) => {
    expect(mayOpen(url, DEEP_LINK_SCHEMES)).toBe(safe);
  });
});
