/**
 * Renders the listing on its tab route inside the app's real navigators and store, with the search
 * and rating services answered by a small in-memory catalogue at the network boundary.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { MAIN_ROUTES, TAB_ROUTES } from '../../../navigation/routes';
import type { RatingSummary } from '../../../services/reviews';
import type { Product } from '../../../services/search/types';
import { makeStore, type RootState } from '../../../state/store';
import { installFakeFetch, type SentRequest } from '../../../../test/fakeFetch';
import { RouteName, TestProviders } from '../../../../test/renderWithProviders';
import { ProductListingScreen } from '../ProductListingScreen';

export function wine(n: number, extra: Partial<Product> = {}): Product {
  return {
    objectID: `obj-${n}`,
    id: 1000 + n,
    sku: `SKU${n}`,
    title: `Wine ${n}`,
    price: 10 + n,
    product_type: 'WINE',
    tags: [],
    named_tags: { Country: 'Spain', Region: 'Rioja', VINTAGE: '2019' },
    ...extra,
  };
}

export type SentSearch = {
  indexName: string;
  query: string;
  page: number;
  hitsPerPage: number;
  facetFilters: (string | string[])[];
  facets: string[];
};

type Pending = { release: () => void };

/** A catalogue the fake search service pages through; a query text keeps titles holding it. */
export function fakeServices(initial: Product[], facets: Record<string, Record<string, number>>) {
  const network = installFakeFetch();
  /** Every query sent. */
  const searches: SentSearch[] = [];
  const held: Pending[] = [];
  const state = {
    catalogue: initial,
    hold: false,
    fail: 0,
    ratings: new Map<string, RatingSummary>(),
  };

  const answer = (sent: SentSearch) => {
    const words = sent.query.toLowerCase();
    const matching = state.catalogue.filter((p) => p.title.toLowerCase().includes(words));
    const size = sent.hitsPerPage;
    return {
      hits: matching.slice(sent.page * size, (sent.page + 1) * size),
      nbHits: matching.length,
      nbPages: Math.ceil(matching.length / size),
      page: sent.page,
      hitsPerPage: size,
      facets,
      query: sent.query,
      params: '',
      processingTimeMS: 1,
      exhaustiveNbHits: true,
    };
  };

  network.on('POST /1/indexes/*/queries', async (request: SentRequest) => {
    const body = JSON.parse(request.body ?? '{}') as { requests: SentSearch[] };
    searches.push(...body.requests);
    if (state.hold) await new Promise<void>((release) => held.push({ release }));
    if (state.fail > 0) {
      state.fail -= 1;
      return { fail: true };
    }
    return { json: { results: body.requests.map(answer) } };
  });

  network.on('GET /reviews/product/rating-batch', (request: SentRequest) => {
    const sku = new URL(request.url).searchParams.get('sku') ?? '';
    const summary = state.ratings.get(sku);
    return { json: summary ? [summary] : [] };
  });

  return {
    network,
    searches,
    state,
    /** Lets the held replies go, oldest first or in the order given. */
    /** Lets the held replies with these positions go, in this order. */
    releaseHeld(order: number[]) {
      order.forEach((i) => held[i].release());
    },
    heldCount: () => held.length,
  };
}

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs({ listingScreen }: { listingScreen: React.ComponentType }) {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
      {TAB_ROUTES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={name === 'ProductListing' || name === 'WINES' ? listingScreen : RouteName}
        />
      ))}
    </Tab.Navigator>
  );
}

type Options = {
  route?: 'ProductListing' | 'WINES';
  params?: Record<string, string>;
  preloadedState?: Partial<RootState>;
  /** Open the listing after the Home tab, so that it has a screen to go back to. */
  afterHome?: boolean;
  /** Drawn on the listing's route in place of the listing screen. */
  listingScreen?: React.ComponentType;
};

export async function renderListing({
  route = 'WINES',
  params,
  preloadedState,
  afterHome = false,
  listingScreen = ProductListingScreen as React.ComponentType,
}: Options = {}) {
  const HomeTabs = () => <Tabs listingScreen={listingScreen} />;
  const store = makeStore(preloadedState);
  const navigationRef = createNavigationContainerRef();
  const listing = { name: route, params };
  const tabState = afterHome
    ? { index: 1, routes: [{ name: 'HOME' }, listing], history: [] }
    : { index: 0, routes: [listing] };
  const result = await render(
    <TestProviders store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 0, routes: [{ name: 'Home', state: tabState }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeTabs} />
          {MAIN_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteName} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return {
    ...result,
    store,
    navigationRef,
    currentRoute: () => {
      const current = navigationRef.getCurrentRoute();
      return { name: current?.name, params: current?.params };
    },
  };
}
