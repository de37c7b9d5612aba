/*
 * Feeds notification records to `routeForNotification` and checks the routing it returns: `open`
 * with a route and text parameters, `open` without a route, `keep` or `ignore`. Nothing is
 * navigated and no state is shared between cases, so they may run in any order. The tables cover
 * the two inputs, `url` and `redirect`, then the names that fall back to the Home tab. A further
 * table is typed by `AppRouteName`, which ties it to the app's full list of routes.
 */
import { routeForNotification } from '../notificationRoute';
import type { AppRouteName } from '../types';

/**
 * `userInteraction: true` is required: without it the function answers `ignore` before it reads
 * `data`, and the routing cases would test nothing.
 */
const pressed = (data: Record<string, unknown>) => ({ id: 'n1', userInteraction: true, data });

describe('routing a pressed notification', () => {
  it.each([
    [
      'a url to a collection',
      { url: 'quenlow://ProductListing/red-wine' },
      { route: 'ProductListing', params: { collection: 'red-wine' } },
    ],
    [
      'a redirect to a product',
      { redirect: JSON.stringify({ route: 'Product', product_id: 'ABC' }) },
      { route: 'Product', params: { id: 'ABC' } },
    ],
    [
      'a redirect to a collection',
      { redirect: JSON.stringify({ route: 'ProductListing', collection: 'summer' }) },
      { route: 'ProductListing', params: { collection: 'summer' } },
    ],
    [
      'a redirect to an offer with a numeric id',
      { redirect: JSON.stringify({ route: 'Offer', product_id: 42 }) },
      { route: 'Offer', params: { id: '42' } },
    ],
    [
      'a url that ends after the route name',
      { url: 'quenlow://ProductListing' },
      { route: 'ProductListing', params: {} },
    ],
    [
      'a url with an empty value',
      { url: 'quenlow://ProductListing/' },
      { route: 'ProductListing', params: {} },
    ],
    ['a url to a tab route', { url: 'quenlow://QNcard' }, { route: 'QNcard', params: {} }],
    [
      'both a redirect and a url: the url wins',
      {
        redirect: JSON.stringify({ route: 'Offer', product_id: '1' }),
        url: 'quenlow://Product/XYZ',
      },
      { route: 'Product', params: { id: 'XYZ' } },
    ],
    [
      'a redirect to another route: no parameters',
      { redirect: JSON.stringify({ route: 'Cart', product_id: '1' }) },
      { route: 'Cart', params: {} },
    ],
    // A redirect record without the field names no collection; the record itself is no handle.
    [
      'a redirect to the listing without a collection',
      { redirect: JSON.stringify({ route: 'ProductListing' }) },
      { route: 'ProductListing', params: {} },
    ],
  ])('%s', (_what, data, expected) => {
    // Compares the whole result, so a parameter leaking through also fails, such as `product_id`
    // on `Cart`.
    expect(routeForNotification(pressed(data))).toEqual({ kind: 'open', ...expected });
  });

  it('opens nothing but clears a notification with neither redirect nor url', () => {
    expect(routeForNotification(pressed({ title: 'Hi' }))).toEqual({ kind: 'open', params: {} });
  });

  // The scheme must stand at the very start of the url. Without that check, piece 2 of the first
  // link, "shop.example", would be taken as a route name and open the Home tab instead of nothing.
  it.each([
    ['a web link', 'https://shop.example/Product/ABC'],
    ["another app's scheme", 'otherapp://Product/ABC'],
    ['a scheme inside another link', 'https://elsewhere.example/?quenlow://Product/ABC'],
  ])('opens nothing for %s', (_what, url) => {
    expect(routeForNotification(pressed({ url }))).toEqual({ kind: 'open', params: {} });
  });

  // The fallback carries no parameters, even when the refused message supplied some.
  const HOME = { kind: 'open', route: 'HOME', params: {} };

  // Refusals arise at different steps. A record as `product_id` yields no id at all, while the
  // blank id " " is passed on and refused only by the trimmed check in `opensFromOutside`.
  // `Winemaker` fails because only `ProductListing`, `Product` and `Offer` get parameters from a
  // message. The prototype names fail because the route table is searched for own properties only.
  it.each([
    ['a route name the app does not have', { url: 'quenlow://Nowhere/1' }],
    ['an order, which needs the whole purchase', { url: 'quenlow://Order/1001' }],
    ['an order by redirect', { redirect: JSON.stringify({ route: 'Order', product_id: '1001' }) }],
    ['the checkout, which starts from the cart', { url: 'quenlow://Checkout' }],
    ['a product without its id', { url: 'quenlow://Product' }],
    ['a product whose id is blank', { url: 'quenlow://Product/ ' }],
    ['a product by redirect without an id', { redirect: JSON.stringify({ route: 'Product' }) }],
    [
      'a product by redirect whose id is a record',
      { redirect: JSON.stringify({ route: 'Product', product_id: { id: 1 } }) },
    ],
    ['an offer without its id', { redirect: JSON.stringify({ route: 'Offer' }) }],
    ['a winemaker page, whose handle a message cannot give', { url: 'quenlow://Winemaker/x' }],
    ['the start-up screen', { url: 'quenlow://Startup' }],
    ['the navigators themselves', { redirect: JSON.stringify({ route: 'Main' }) }],
    ['the component gallery', { url: 'quenlow://Gallery' }],
    ["a name from an object's prototype", { url: 'quenlow://hasOwnProperty' }],
    ['another', { redirect: JSON.stringify({ route: '__proto__' }) }],
  ])('opens the Home tab for %s', (_what, data) => {
    expect(routeForNotification(pressed(data))).toEqual(HOME);
  });

  // Every route of the app, named by a message with a value: opened when a message may open it
  // with what it gives, else the Home tab; never a page that cannot show.
  const byMessage: Record<AppRouteName, { route: AppRouteName; params: object } | typeof HOME> = {
    HOME: { route: 'HOME', params: {} },
    'MY OFFERS': { route: 'MY OFFERS', params: {} },
    SCAN: { route: 'SCAN', params: {} },
    MORE: { route: 'MORE', params: {} },
    Orders: { route: 'Orders', params: {} },
    Wheel: { route: 'Wheel', params: {} },
    StoreLocator: { route: 'StoreLocator', params: {} },
    Wishlist: { route: 'Wishlist', params: {} },
    Scan: { route: 'Scan', params: {} },
    ProductListing: { route: 'ProductListing', params: { collection: 'v1' } },
    WINES: { route: 'WINES', params: {} },
    QNcard: { route: 'QNcard', params: {} },
    Account: { route: 'Account', params: {} },
    Offers: { route: 'Offers', params: {} },
    Winefestival: { route: 'Winefestival', params: {} },
    Login: { route: 'Login', params: {} },
    Forgot: { route: 'Forgot', params: {} },
    Signup: { route: 'Signup', params: {} },
    Cart: { route: 'Cart', params: {} },
    Checkout: HOME,
    Offer: { route: 'Offer', params: { id: 'v1' } },
    Product: { route: 'Product', params: { id: 'v1' } },
    Store: { route: 'Store', params: {} },
    Order: HOME,
    Winemaker: HOME,
    Gallery: HOME,
  };
  // The `Record` type makes a newly added route a type error until its outcome is listed here. The
  // value "v1" reaches only three routes; `WINES` drops it, although it takes a `collection` in
  // the app.
  it.each(Object.entries(byMessage))('a url naming %s', (route, expected) => {
    expect(routeForNotification(pressed({ url: `quenlow://${route}/v1` }))).toEqual({
      kind: 'open',
      ...expected,
    });
  });

  it('reads the other scheme of the app alike', () => {
    expect(routeForNotification(pressed({ url: 'divuvidavud://Offer/7' }))).toEqual({
      kind: 'open',
      route: 'Offer',
      params: { id: '7' },
    });
  });

  // `keep` is returned as soon as the redirect proves unusable, before any `url` is looked at. The
  // last case is valid JSON, but it parses to the plain text "Product", which has no `route`
  // field.
  it.each([
    ['not JSON', '{route: Product'],
    ['JSON without a route', JSON.stringify({ product_id: 'A' })],
    ['a JSON text that is not a record', JSON.stringify('Product')],
  ])('keeps the record when the redirect is %s', (_what, redirect) => {
    expect(routeForNotification(pressed({ redirect }))).toEqual({ kind: 'keep' });
  });

  // Only `userInteraction` being exactly `true` counts as pressed, so the empty record is ignored
  // like `null`. The last case carries a url that would otherwise open `Cart`, which shows that
  // the press is checked first.
  it.each([
    ['null', null],
    ['the empty launch record', {}],
    [
      'a notification that was not pressed',
      { userInteraction: false, data: { url: 'quenlow://Cart' } },
    ],
  ])('ignores %s', (_what, record) => {
    expect(routeForNotification(record)).toEqual({ kind: 'ignore' });
  });
});
