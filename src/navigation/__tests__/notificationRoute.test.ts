/*
 * Pins down how routeForNotification reads single payloads, one table per outcome: "open" with or
 * without a route, "keep" and "ignore". Payloads go in as pressed notifications, except in the
 * last table, which passes whole records to test that very condition.
 */
import { routeForNotification } from '../notificationRoute';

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
      { url: 'quenlow://Product' },
      { route: 'Product', params: {} },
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
    expect(routeForNotification(pressed(data))).toEqual({ kind: 'open', ...expected });
  });

  it('opens nothing but clears a notification with neither redirect nor url', () => {
    // The result also has a route key holding undefined; toEqual treats that as absent.
    expect(routeForNotification(pressed({ title: 'Hi' }))).toEqual({ kind: 'open', params: {} });
  });

  it.each([
    ['a route name the app does not have', 'quenlow://Nowhere/1'],
    ['a web link', 'https://shop.example/Product/ABC'],
    ["another app's scheme", 'otherapp://Product/ABC'],
    ['a scheme inside another link', 'https://elsewhere.example/?quenlow://Product/ABC'],
  ])('opens nothing for %s', (_what, url) => {
    expect(routeForNotification(pressed({ url }))).toEqual({ kind: 'open', params: {} });
  });

  it('reads the other scheme of the app alike', () => {
    expect(routeForNotification(pressed({ url: 'divuvidavud://Offer/7' }))).toEqual({
      kind: 'open',
      route: 'Offer',
      params: { id: '7' },
    });
  });

  // The last text is valid JSON but parses to a string, so it has no route field to read. In these
  // cases routing stops before the url is looked at.
  it.each([
    ['not JSON', '{route: Product'],
    ['JSON without a route', JSON.stringify({ product_id: 'A' })],
    ['a JSON text that is not a record', JSON.stringify('Product')],
  ])('keeps the record when the redirect is %s', (_what, redirect) => {
    expect(routeForNotification(pressed({ redirect }))).toEqual({ kind: 'keep' });
  });

  // Only userInteraction being exactly true counts as pressed, so the empty record is ignored just
  // like an explicit false, even when a url is present.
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
