/**
 * The app's route names and how to open one by name: the one navigation module that screens and
 * shared controls use. It imports no screen, so anything may use it without a cycle.
 */
import type {
  AppRouteName,
  AppRouteParams,
  MainRouteName,
  RootStackParamList,
  RouteParamsArgs,
  ScreenNavigation,
  TabRouteName,
} from './types';

export const VISIBLE_TABS = [
  'HOME',
  'MY OFFERS',
  'SCAN',
  'MORE',
] as const satisfies readonly TabRouteName[];

/** Tab routes without a button, reached only by name. */
export const HIDDEN_TABS = [
  'Orders',
  'Wheel',
  'StoreLocator',
  'Wishlist',
  'Scan',
  'ProductListing',
  'WINES',
  'QNcard',
  'Account',
  'Offers',
  'Winefestival',
] as const satisfies readonly TabRouteName[];

export const TAB_ROUTES: readonly TabRouteName[] = [...VISIBLE_TABS, ...HIDDEN_TABS];

/** Tab routes whose screen is destroyed as soon as another tab route is selected. */
export const DESTROYED_WHEN_LEFT: ReadonlySet<TabRouteName> = new Set<TabRouteName>([
  'MY OFFERS',
  'SCAN',
  'Orders',
  'Wishlist',
  'Scan',
  'ProductListing',
  'WINES',
  'QNcard',
  'Account',
  'Offers',
  'Winefestival',
]);

export const MAIN_ROUTES: readonly MainRouteName[] = [
  'Login',
  'Forgot',
  'Signup',
  'Cart',
  'Checkout',
  'Offer',
  'Product',
  'Store',
  'Order',
  'Winemaker',
];

/** The names of the parameters route `R` takes. */
type ParamName<R extends AppRouteName> = [NonNullable<AppRouteParams[R]>] extends [never]
  ? never
  : keyof NonNullable<AppRouteParams[R]> & string;

/** The navigators' own routes, which take no parameters from outside. */
const NAVIGATOR_ROUTES = ['Startup', 'Main', 'Home'] as const satisfies readonly (
  keyof RootStackParamList | 'Home'
)[];

/**
 * A table of every route with all of its parameters, checked by the compiler: a route or a
 * parameter missing from it is refused.
 */
function everyRoute<const T extends { [R in AppRouteName]: readonly ParamName<R>[] }>(
  table: T & {
    [R in AppRouteName]: [Exclude<ParamName<R>, T[R][number]>] extends [never] ? unknown : never;
  },
): T {
  return table;
}

/**
 * Every route of the app with the names of the parameters it takes, including the navigators'
 * own routes: what code that must reach every route (the fuzzers of outside text) draws from, so
 * that a new route or parameter joins it.
 */
export const ROUTE_PARAMS: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(NAVIGATOR_ROUTES.map((name) => [name, []])),
  ...everyRoute({
    HOME: [],
    'MY OFFERS': [],
    SCAN: [],
    MORE: [],
    Orders: [],
    Wheel: [],
    StoreLocator: ['backBtn'],
    Wishlist: [],
    Scan: [],
    ProductListing: ['collection', 'collectionName', 'backScreen', 'style', 'replica'],
    WINES: ['collection', 'collectionName', 'backScreen', 'style', 'replica'],
    QNcard: [],
    Account: [],
    Offers: [],
    Winefestival: [],
    Login: ['registered', 'msg', 'passwordReset'],
    Forgot: ['registered'],
    Signup: [],
    Cart: [],
    Checkout: ['giftMsg'],
    Offer: ['offer', 'record', 'id'],
    Product: ['id', 'scanned', 'listIndex', 'productId'],
    Store: ['backBtn'],
    Order: ['order', 'instore'],
    Winemaker: ['winemaker', 'scrollWines'],
    Gallery: [],
  }),
};

/** Every route name of the app, the navigators' own among them. */
export const ROUTE_NAMES: readonly string[] = Object.keys(ROUTE_PARAMS);

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export function isMainRoute(name: string): name is MainRouteName {
  return (MAIN_ROUTES as readonly string[]).includes(name);
}

/**
 * The routes that outside text may open (a pressed notification, a picture of the retailer's
 * content, a link or a scanned code), each with the parameters it cannot do without (one of them
 * is enough: a link names an offer by `offer`, a message by `id`). An order needs
 * the whole purchase record, and the checkout starts only from the cart: no outside text opens
 * them, nor a name the app does not have.
 */
const OUTSIDE_ROUTES = {
  HOME: {},
  'MY OFFERS': {},
  SCAN: {},
  MORE: {},
  Orders: {},
  Wheel: {},
  StoreLocator: {},
  Wishlist: {},
  Scan: {},
  ProductListing: {},
  WINES: {},
  QNcard: {},
  Account: {},
  Offers: {},
  Winefestival: {},
  Login: {},
  Forgot: {},
  Signup: {},
  Cart: {},
  Store: {},
  Offer: { needs: ['id', 'offer'] },
  Product: { needs: ['id'] },
  Winemaker: { needs: ['winemaker'] },
} as const satisfies Partial<Record<AppRouteName, { needs?: readonly string[] }>>;

export type OutsideRouteName = keyof typeof OUTSIDE_ROUTES;

function isOutsideRoute(name: string): name is OutsideRouteName {
  return Object.prototype.hasOwnProperty.call(OUTSIDE_ROUTES, name);
}

/**
 * Whether outside text may open the route with these parameters: a route of the table above with
 * a needed parameter (when it needs one) that is a text and not blank.
 */
export function opensFromOutside(
  route: string,
  params: Readonly<Record<string, unknown>> = {},
): route is OutsideRouteName {
  if (!isOutsideRoute(route)) return false;
  const rule: { needs?: readonly string[] } = OUTSIDE_ROUTES[route];
  if (rule.needs === undefined) return true;
  return rule.needs.some((name) => {
    const value = params[name];
    return typeof value === 'string' && value.trim() !== '';
  });
}

/** Where outside text leads: a route it may open, with texts for parameters. */
export type OutsideTarget = { route: OutsideRouteName; params: Record<string, string> };

export const HOME_TARGET: OutsideTarget = { route: 'HOME', params: {} };

/** The route that outside text names, when it may open it with these parameters; else Home. */
export function outsideTarget(route: string, params: Record<string, string> = {}): OutsideTarget {
  return opensFromOutside(route, params) ? { route, params } : HOME_TARGET;
}

/** The texts a link, a picture, an offer or a notification gives a route it names. */
export type LinkParams = Readonly<Record<string, string>>;

type Navigate = Pick<ScreenNavigation, 'navigate'>;

function open(navigation: Navigate, route: AppRouteName, params: object) {
  // Both callers have checked `params` against `route` (or taken them from a link, as a deep link
  // would give them), which the compiler cannot follow through a name held in a variable.
  const go = navigation.navigate as (name: string, params: object, options: object) => void;
  if (isTabRoute(route)) go('Home', { screen: route, params }, { pop: true });
  else go(route, params, { pop: true });
}

/**
 * Navigates by route name, to a main-stack route or to a tab route inside Home, with the
 * parameters that route takes. A route already in the stack is gone back to (the screens above it
 * close), never opened a second time.
 */
export function openRoute<R extends AppRouteName>(
  navigation: Navigate,
  route: R,
  ...[params]: RouteParamsArgs<R>
) {
  open(navigation, route, params ?? {});
}

/**
 * `openRoute` for a name that arrives at run time, already checked with `outsideTarget` or
 * `opensFromOutside` (a picture, an offer, a pressed notification, a link's back screen), with the
 * texts it came with: the screen reads them as it reads a deep link's.
 */
export function openRouteByName(
  navigation: Navigate,
  route: AppRouteName,
  params: LinkParams = {},
) {
  open(navigation, route, params);
}
