import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeSearch, type SearchAnswer } from '../../../../test/fakeSearch';
import { fuzzer } from '../../../../test/fuzzInputs';
import { platform } from '../../../../test/platformMocks';
import { RouteName, TestProviders } from '../../../../test/renderScreen';
import { screenErrorLayout } from '../../../Components/ErrorBoundary';
import { Config } from '../../../config';
import { DEEP_LINK_SCHEMES } from '../../../config/settings';
import { TAB_SCREENS } from '../../../navigation/HomeTabs';
import { linking } from '../../../navigation/linking';
import {
  HIDDEN_TABS,
  isMainRoute,
  isTabRoute,
  MAIN_ROUTES,
  ROUTE_NAMES,
  ROUTE_PARAMS,
  TAB_ROUTES,
} from '../../../navigation/routes';
import { mayOpen } from '../../../platform/linking/urlPolicy';
import { createStorefront } from '../../../services/shopify/storefront';
import { StorefrontProvider } from '../../../services/shopify/StorefrontProvider';
import { makeStore } from '../../../state/store';

const CASES = 1000;
const INVALID = 'Invalid QR or Barcode!';
const NOT_FOUND = "Oops, we can't find that one!";
const NOT_YET =
  'Oops, we can\u2019t find that one! More products are being added so please check back soon.';
const MARK = 'winemaker:';
const OWN_PREFIXES = [
  ...DEEP_LINK_SCHEMES.map((scheme) => `${scheme}://`),
  `${Config.UNIVERSAL_LINK_PREFIX}/`,
];
// Every route of the app with its parameters, and a name it does not have.
const LINKED = { ...ROUTE_PARAMS, Nowhere: ['id'] };
/** The routes whose link is their name alone. */
const PLAIN_PATHS: readonly string[] = ['Cart', 'Login', 'Forgot', 'Signup', ...HIDDEN_TABS];

/** What the catalogue answers to a case's lookup. */
type Found = 'none' | 'wine' | 'case' | 'spirit' | 'fail';
type Case = { index: number; text: string; found: Found };

const fuzz = fuzzer(13_004);

/** One scanned text: barcodes, the app's links, winemaker codes, other schemes and garbage. */
function scannedText(): string {
  const kind = fuzz.int(10);
  if (kind === 0) return String(1e12 + fuzz.int(9e12)).slice(0, 13);
  if (kind === 1) return `${fuzz.pick(OWN_PREFIXES)}${fuzz.pick([...ROUTE_NAMES, 'Nowhere'])}`;
  if (kind === 2) return `${fuzz.pick(OWN_PREFIXES)}${fuzz.path(LINKED)}`;
  if (kind === 3) {
    const second = fuzz.chance(0.3) ? `${MARK}${fuzz.text()}` : '';
    return `${fuzz.chance(0.5) ? fuzz.url(LINKED, DEEP_LINK_SCHEMES) : ''}${MARK}${fuzz.text()}${second}`;
  }
  if (kind === 4) return `${fuzz.text()} ${fuzz.pick(OWN_PREFIXES)}${fuzz.route(LINKED)}`;
  if (kind === 5) return fuzz.chance(0.3) ? '' : fuzz.pick(OWN_PREFIXES);
  if (kind <= 7) return fuzz.url(LINKED, DEEP_LINK_SCHEMES);
  return fuzz.text();
}

const FOUND: readonly Found[] = ['none', 'wine', 'case', 'spirit', 'fail'];
const cases: Case[] = Array.from({ length: CASES }, (_, index) => ({
  index,
  text: scannedText(),
  found: fuzz.pick(FOUND),
}));

const hit = (sku: string, product_type: string) => ({
  objectID: sku,
  id: 9,
  sku,
  title: `Scanned ${sku}`,
  price: 10,
  product_type,
});

function answerFor(found: Found): SearchAnswer {
  if (found === 'fail') return 'fail';
  if (found === 'none') return [];
  if (found === 'wine') return [hit('SCANNED1', fuzz.pick(['WINE', 'SPARKLING']))];
  return [hit('OTHER1', found === 'case' ? 'WINE CASE' : 'SPIRIT')];
}

/** The outcomes a read may have, decided here from the rules, not from the scanner's code. */
type Expected =
  | { kind: 'overlay'; message: string }
  | { kind: 'route'; name: string; params?: object }
  | { kind: 'link'; route?: string }
  | { kind: 'silent' };

function expectedFor({ text, found }: Case): Expected {
  if (text === '') return { kind: 'overlay', message: INVALID };
  const mark = text.indexOf(MARK);
  if (mark >= 0) {
    const rest = text.slice(mark + MARK.length);
    const next = rest.indexOf(MARK);
    return {
      kind: 'route',
      name: 'Winemaker',
      params: { winemaker: next >= 0 ? rest.slice(0, next) : rest },
    };
  }
  const prefix = OWN_PREFIXES.find((candidate) => text.startsWith(candidate));
  if (prefix !== undefined) {
    // A plain link to a route that has a path of its own opens that route.
    const rest = text.slice(prefix.length);
    // The visible tabs have no path; Offer, Winemaker and Product need their value.
    if (rest === '') return { kind: 'link', route: 'HOME' };
    return { kind: 'link', route: PLAIN_PATHS.includes(rest) ? rest : undefined };
  }
  if (found === 'fail') return { kind: 'silent' };
  if (found === 'none') return { kind: 'overlay', message: NOT_FOUND };
  if (found === 'wine')
    return { kind: 'route', name: 'Product', params: { id: 'SCANNED1', scanned: true } };
  return { kind: 'overlay', message: NOT_YET };
}

const SCANNER = {
  index: 0,
  routes: [
    {
      name: 'Main',
      state: {
        index: 0,
        routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Scan' }] } }],
      },
    },
  ],
};

/** Each read is looked at again often: a thousand of them run in one test. */
const SOON = { interval: 2 };

/**
 * The app's root and main navigators with its own link handling and screen boundaries; the scanner
 * is the real screen, every other route draws its name.
 */
const Root = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
// Without a tab bar: a thousand route changes need not draw fifteen tab buttons each.
const HomeTabs = () => (
  <Tab.Navigator
    screenOptions={{ headerShown: false }}
    screenLayout={screenErrorLayout}
    tabBar={() => null}
  >
    {TAB_ROUTES.map((name) => (
      <Tab.Screen
        key={name}
        name={name}
        component={name === 'Scan' ? (TAB_SCREENS.Scan as ComponentType) : RouteName}
      />
    ))}
  </Tab.Navigator>
);
const Main = () => (
  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    <Stack.Screen name="Home" component={HomeTabs} />
    {MAIN_ROUTES.map((name) => (
      <Stack.Screen key={name} name={name} component={RouteName} />
    ))}
  </Stack.Navigator>
);
const navigation = createNavigationContainerRef<ParamListBase>();
const focused = () => navigation.getCurrentRoute();

describe('generated scanner texts', () => {
  it(`each lead to one of the scanner's outcomes, in the running app (${CASES} texts)`, async () => {
    const counts = { texts: 0, overlays: 0, routes: 0, links: 0, silent: 0, refused: 0 };
    let current: Case | undefined;
    let answer: SearchAnswer = [];
    const search = fakeSearch((query) =>
      current && query.query === `"${current.text.replace(/"/g, '')}"` ? answer : [],
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    await render(
      <StorefrontProvider value={createStorefront()}>
        <TestProviders store={makeStore()}>
          <NavigationContainer ref={navigation} linking={linking} initialState={SCANNER}>
            <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Root.Screen name="Startup" component={RouteName} />
              <Root.Screen name="Main" component={Main} />
            </Root.Navigator>
          </NavigationContainer>
        </TestProviders>
      </StorefrontProvider>,
    );

    for (const testCase of cases) {
      current = testCase;
      answer = answerFor(testCase.found);
      const expected = expectedFor(testCase);
      const where = `case ${testCase.index} ${JSON.stringify(testCase.text.slice(0, 200))}`;
      try {
        // Back to the scanner the way a customer would open it by name; it starts afresh when the
        // tabs were built again by a link.
        if (focused()?.name !== 'Scan') await act(async () => navigation.navigate('Scan'));
        if (focused()?.name !== 'Scan') await act(async () => navigation.resetRoot(SCANNER));
        if (screen.queryByText('Scan another bottle')) {
          await fireEvent.press(screen.getByText('Scan another bottle'));
        }
        if (!platform.scanner?.active) {
          await waitFor(() => expect(platform.scanner?.active).toBe(true), SOON);
        }
        const sentBefore = search.queries.length;
        const warnedBefore = warn.mock.calls.length;
        const openedBefore = platform.openedUrls.length;

        await act(async () => platform.scanner?.onCodeScanned({ type: 'qr', data: testCase.text }));

        if (expected.kind === 'overlay') {
          await screen.findByText(expected.message, {}, SOON);
          counts.overlays += 1;
        } else if (expected.kind === 'route') {
          await waitFor(
            () =>
              expect({ name: focused()?.name, params: focused()?.params }).toEqual({
                name: expected.name,
                params: expected.params,
              }),
            SOON,
          );
          counts.routes += 1;
        } else if (expected.kind === 'link') {
          if (expected.route)
            await waitFor(() => expect(focused()?.name).toBe(expected.route), SOON);
          const name = focused()?.name ?? '';
          expect(isMainRoute(name) || isTabRoute(name)).toBe(true);
          // A link is never looked up.
          expect(search.queries.slice(sentBefore).map((query) => query.query)).not.toContain(
            `"${testCase.text.replace(/"/g, '')}"`,
          );
          counts.links += 1;
        } else {
          await waitFor(() => expect(warn.mock.calls.length).toBeGreaterThan(warnedBefore), SOON);
          expect(focused()?.name).toBe('Scan');
          expect(screen.queryByText(/Oops|Invalid QR/)).toBeNull();
          counts.silent += 1;
        }

        if (expected.kind === 'overlay' || expected.kind === 'silent') {
          if (testCase.text !== '') {
            expect(search.queries.slice(sentBefore)[0]).toMatchObject({
              query: `"${testCase.text.replace(/"/g, '')}"`,
              advancedSyntax: true,
            });
          }
        }
        // Nothing outside the app opens but through the opener, and only its safe schemes.
        const opened = platform.openedUrls.slice(openedBefore);
        for (const url of opened) expect(mayOpen(url, DEEP_LINK_SCHEMES)).toBe(true);
        // A text naming another scheme (javascript:, https:, data:) opened nothing.
        if (opened.length === 0 && /^\s*[a-z][a-z0-9+.-]*:/i.test(testCase.text)) {
          if (!OWN_PREFIXES.some((prefix) => testCase.text.startsWith(prefix))) counts.refused += 1;
        }
        expect(screen.queryByText('Something went wrong')).toBeNull();
        counts.texts += 1;
      } catch (failure) {
        throw new Error(
          `${where}: ${(failure as Error).message} ${JSON.stringify(search.queries.slice(-3))} ${JSON.stringify(warn.mock.calls.slice(-3))}`,
        );
      }
    }

    const failedToDraw = error.mock.calls.filter((call) =>
      String(call[0]).includes('failed to draw'),
    );
    expect(failedToDraw).toEqual([]);
    log.mockRestore();
    console.log(`scanner texts: ${JSON.stringify(counts)}`);
    // The generator reaches every outcome, not only the fallbacks.
    expect(Math.min(counts.overlays, counts.routes, counts.links, counts.silent)).toBeGreaterThan(
      50,
    );
  }, 300_000);
});
