import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  LinkingContext,
  NavigationContainer,
  NavigationContainerRefContext,
  NavigationContext,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { screenErrorLayout } from '@/Components/ErrorBoundary';
import { Config } from '@/config';
import { DEEP_LINK_SCHEMES } from '@/config/settings';
import { TAB_SCREENS } from '@/navigation/HomeTabs';
import { linking } from '@/navigation/linking';
import {
  HIDDEN_TABS,
  isMainRoute,
  isTabRoute,
  MAIN_ROUTES,
  ROUTE_NAMES,
  ROUTE_PARAMS,
  TAB_ROUTES,
} from '@/navigation/routes';
import { mayOpen } from '@/platform/linking/urlPolicy';
import { GALLERY_ENABLED } from '@/screens/Gallery/enabled';
import { createStorefront } from '@/services/shopify/storefront';
import { StorefrontProvider } from '@/services/shopify/StorefrontProvider';
import { makeStore } from '@/state/store';

import { fakeSearch, type SearchAnswer } from '@test/fakeSearch';
import { fuzzer } from '@test/fuzzInputs';
import { platform } from '@test/platformMocks';
import { RouteName, TestProviders } from '@test/renderScreen';

import { useScanner } from '../useScanner';

const CASES = 1000;
/** Every this many of the cases is read again in the running app as well. */
const IN_APP_STRIDE = 10;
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
/** A screen the app has: a page of the main stack, a tab route, or the gallery where it is built in. */
const isScreen = (name: string) =>
  isMainRoute(name) || isTabRoute(name) || (GALLERY_ENABLED && name === 'Gallery');
/** The routes whose link is their name alone. */
const PLAIN_PATHS: readonly string[] = ['Cart', 'Login', 'Forgot', 'Signup', ...HIDDEN_TABS];

/** What the catalogue answers to a case's lookup. */
type Found = 'none' | 'wine' | 'case' | 'spirit' | 'fail';
/**
 * The answer is fixed for each case, including those whose text is a link or a winemaker code and
 * should never reach the catalogue. The index serves to name the case when it fails.
 */
type Case = { index: number; text: string; found: Found };

/**
 * The texts, the answers and the wine types are all drawn from this one generator, so the order of
 * the calls decides which value each of them gets.
 */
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
/**
 * The list is built while the module loads, so all its draws come before the ones answerFor makes
 * during the loop.
 */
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

function answerFor({ index, found }: Case): SearchAnswer {
  if (found === 'fail') return 'fail';
  if (found === 'none') return [];
  if (found === 'wine') return [hit('SCANNED1', index % 2 ? 'WINE' : 'SPARKLING')];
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

const lookupQuery = (text: string) => `"${text.replace(/"/g, '')}"`;

/** What both runs watch: the catalogue's queries, the console, and the tally of outcomes. */
function watchReads() {
  const counts = { texts: 0, overlays: 0, routes: 0, links: 0, silent: 0, refused: 0 };
  const read: { current?: Case; answer: SearchAnswer } = { answer: [] };
  const search = fakeSearch((query) =>
    read.current && query.query === lookupQuery(read.current.text) ? read.answer : [],
  );
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  /** How much was sent, warned and opened before a case's read. */
  const mark = () => ({
    sent: search.queries.length,
    warned: warn.mock.calls.length,
    opened: platform.openedUrls.length,
  });
  /** The checks every case gets after its outcome: what it looked up, and what it opened. */
  const checkLookupAndOpened = (
    testCase: Case,
    expected: Expected,
    before: ReturnType<typeof mark>,
  ) => {
    if ((expected.kind === 'overlay' || expected.kind === 'silent') && testCase.text !== '') {
      expect(search.queries.slice(before.sent)[0]).toMatchObject({
        query: lookupQuery(testCase.text),
        advancedSyntax: true,
      });
    }
    // Nothing outside the app opens but through the opener, and only its safe schemes.
    const opened = platform.openedUrls.slice(before.opened);
    for (const url of opened) expect(mayOpen(url, DEEP_LINK_SCHEMES)).toBe(true);
    // A text naming another scheme (javascript:, https:, data:) opened nothing.
    if (opened.length === 0 && /^\s*[a-z][a-z0-9+.-]*:/i.test(testCase.text)) {
      if (!OWN_PREFIXES.some((prefix) => testCase.text.startsWith(prefix))) counts.refused += 1;
    }
  };
  return { counts, read, search, warn, log, mark, checkLookupAndOpened };
}

type Move = { name: string; params?: unknown };

/** A navigation action's or call's innermost route: the screen it ends on, with its params. */
function leafRoute(name: string, params: unknown): Move {
  let leaf: Move = { name, params };
  let inner = params as { screen?: unknown; params?: unknown } | undefined;
  while (typeof inner?.screen === 'string') {
    leaf = { name: inner.screen, params: inner.params };
    inner = inner.params as typeof inner;
  }
  return leaf;
}

function actionLeaf(action: NavigationAction): Move | undefined {
  const payload = action.payload as
    { name?: string; params?: unknown; routes?: { name: string; state?: unknown }[] } | undefined;
  if (typeof payload?.name === 'string') return leafRoute(payload.name, payload.params);
  // A reset to a whole state: its focused route, at every level.
  let state = payload as
    { index?: number; routes?: { name: string; state?: unknown }[] } | undefined;
  let leaf: Move | undefined;
  while (state?.routes?.length) {
    const route: { name: string; state?: unknown } | undefined =
      state.routes[state.index ?? state.routes.length - 1];
    leaf = route && { name: route.name };
    state = route?.state as typeof state;
  }
  return leaf;
}

describe('generated scanner texts', () => {
  it(`each lead to one of the scanner's outcomes, read by its hook (${CASES} texts)`, async () => {
    const { counts, read, search, warn, log, mark, checkLookupAndOpened } = watchReads();

    // The hook gets the screen's navigation and, for links, the app's link handling, which turns
    // a path into an action for the root: both are recorded here, not drawn.
    const moves: Move[] = [];
    const navigate = (name: string, params?: unknown) => moves.push(leafRoute(name, params));
    const screenNavigation = { navigate, isFocused: () => true, addListener: () => () => {} };
    const root = {
      getRootState: () => undefined,
      dispatch: (action: NavigationAction) => {
        const leaf = actionLeaf(action);
        if (leaf !== undefined) moves.push(leaf);
      },
    };
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StorefrontProvider value={createStorefront()}>
        <TestProviders store={store}>
          <NavigationContainerRefContext.Provider
            value={
              root as unknown as ComponentProps<
                typeof NavigationContainerRefContext.Provider
              >['value']
            }
          >
            <LinkingContext.Provider value={{ options: linking }}>
              <NavigationContext.Provider
                value={
                  screenNavigation as unknown as ComponentProps<
                    typeof NavigationContext.Provider
                  >['value']
                }
              >
                {children}
              </NavigationContext.Provider>
            </LinkingContext.Provider>
          </NavigationContainerRefContext.Provider>
        </TestProviders>
      </StorefrontProvider>
    );
    const { result } = await renderHook(
      () => useScanner(screenNavigation as unknown as Parameters<typeof useScanner>[0]),
      { wrapper },
    );

    for (const testCase of cases) {
      read.current = testCase;
      read.answer = answerFor(testCase);
      const expected = expectedFor(testCase);
      const where = `case ${testCase.index} ${JSON.stringify(testCase.text.slice(0, 200))}`;
      try {
        await act(async () => result.current.scanAgain());
        const before = mark();
        moves.length = 0;

        await act(async () => result.current.onRead({ type: 'qr', data: testCase.text }));

        if (expected.kind === 'overlay') {
          await waitFor(
            () =>
              expect(result.current.state).toMatchObject({
                errorShown: true,
                errorMessage: expected.message,
              }),
            SOON,
          );
          expect(moves).toEqual([]);
          counts.overlays += 1;
        } else if (expected.kind === 'route') {
          await waitFor(
            () => expect(moves).toEqual([{ name: expected.name, params: expected.params }]),
            SOON,
          );
          counts.routes += 1;
        } else if (expected.kind === 'link') {
          // A link moves at once, or, naming no screen of the app, leaves the scanner where it is.
          expect(moves.length).toBeLessThanOrEqual(1);
          const reached = moves[0]?.name ?? 'Scan';
          if (expected.route) expect(reached).toBe(expected.route);
          expect(isScreen(reached)).toBe(true);
          expect(search.queries.slice(before.sent).map((query) => query.query)).not.toContain(
            lookupQuery(testCase.text),
          );
          counts.links += 1;
        } else {
          await waitFor(() => expect(warn.mock.calls.length).toBeGreaterThan(before.warned), SOON);
          expect(moves).toEqual([]);
          expect(result.current.state.errorShown).toBe(false);
          counts.silent += 1;
        }

        checkLookupAndOpened(testCase, expected, before);
        counts.texts += 1;
      } catch (failure) {
        throw new Error(
          `${where}: ${(failure as Error).message} moves ${JSON.stringify(moves)} ${JSON.stringify(search.queries.slice(-3))}`,
        );
      }
    }

    log.mockRestore();
    console.log(`scanner texts read by the hook: ${JSON.stringify(counts)}`);
    // The generator reaches every outcome, not only the fallbacks.
    expect(Math.min(counts.overlays, counts.routes, counts.links, counts.silent)).toBeGreaterThan(
      50,
    );
  }, 300_000);
});

/**
 * The nesting mirrors the navigators below, Main then Home then Scan, and the names must match the
 * screens registered there. It serves both as the initial state and as the target of a reset.
 */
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

const inApp = cases.filter((testCase) => testCase.index % IN_APP_STRIDE === 0);

describe('generated scanner texts', () => {
  it(`every ${IN_APP_STRIDE}th of them leads to its outcome in the running app (${inApp.length} of ${CASES} texts)`, async () => {
    const { counts, read, search, warn, log, mark, checkLookupAndOpened } = watchReads();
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

    for (const testCase of inApp) {
      read.current = testCase;
      read.answer = answerFor(testCase);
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
        const before = mark();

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
          expect(isScreen(name)).toBe(true);
          // A link is never looked up.
          expect(search.queries.slice(before.sent).map((query) => query.query)).not.toContain(
            lookupQuery(testCase.text),
          );
          counts.links += 1;
        } else {
          await waitFor(() => expect(warn.mock.calls.length).toBeGreaterThan(before.warned), SOON);
          expect(focused()?.name).toBe('Scan');
          expect(screen.queryByText(/Oops|Invalid QR/)).toBeNull();
          counts.silent += 1;
        }

        checkLookupAndOpened(testCase, expected, before);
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
    // The sample reaches every outcome, not only the fallbacks.
    expect(Math.min(counts.overlays, counts.routes, counts.links, counts.silent)).toBeGreaterThan(
      5,
    );
  }, 300_000);
});
