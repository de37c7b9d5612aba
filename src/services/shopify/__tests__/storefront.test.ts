/*
 * Checks when the Storefront handle loads its GraphQL module and how often it makes a client. The
 * loader is passed in as a mock, so the tests can count loads and make one fail. A fake module
 * supplies the client and both cart calls, which shows that the handle passes its client on as the
 * first argument and hands back the module's results.
 */
import { success } from '../../result';
import { cartCreateInput, createStorefront } from '../storefront';
import type * as StorefrontLibrary from '../storefrontClient';

type Library = typeof StorefrontLibrary;

/** A stand-in for the lazily loaded GraphQL module: counts the clients it makes. */
function fakeLibrary() {
  const clients: object[] = [];
  const library = {
    createStorefrontClient: jest.fn(() => {
      // Numbered so that `toEqual`, which compares by content, can tell a second client from the
      // first.
      const client = { made: clients.length + 1 };
      clients.push(client);
      return client;
    }),
    createCheckoutCart: jest.fn(async () => success({ id: 'gid://shopify/Cart/c1' })),
    fetchCheckoutUrl: jest.fn(async () => success('https://shop.example/checkouts/c1')),
  };
  return { library, clients, asLibrary: library as unknown as Library };
}

describe('the Storefront handle', () => {
  it('loads the GraphQL library and makes its one client only at the first use', async () => {
    const { library, clients, asLibrary } = fakeLibrary();
    const load = jest.fn(async () => asLibrary);
    const storefront = createStorefront(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one pending load; keeping
    // only the finished client would load the module twice.
    const [first, second] = await Promise.all([storefront.client(), storefront.client()]);
    const input = cartCreateInput([{ variantId: 7, quantity: 2 }], 'a@b.example', undefined);
    await storefront.createCheckoutCart(input, 'token');
    const url = await storefront.fetchCheckoutUrl('gid://shopify/Cart/c1');

    expect(load).toHaveBeenCalledTimes(1);
    expect(clients).toHaveLength(1);
    expect(first).toEqual({ ok: true, data: clients[0] });
    expect(second).toEqual(first);
    expect(library.createCheckoutCart).toHaveBeenCalledWith(clients[0], input, 'token');
    expect(library.fetchCheckoutUrl).toHaveBeenCalledWith(clients[0], 'gid://shopify/Cart/c1');
    expect(url).toEqual({ ok: true, data: 'https://shop.example/checkouts/c1' });
  });

  it('reports a library that cannot be loaded as a network failure, and loads it again next time', async () => {
    const { library, asLibrary } = fakeLibrary();
    const offline = new Error('Loading chunk failed');
    // The first load rejects and later ones resolve, as the one-time answer is used up before the
    // default set below.
    const load = jest.fn<Promise<Library>, []>().mockRejectedValueOnce(offline);
    load.mockResolvedValue(asLibrary);
    const storefront = createStorefront(load);

    const input = cartCreateInput([], undefined, undefined);
    expect(await storefront.createCheckoutCart(input, 'token')).toEqual({
      ok: false,
      failure: { kind: 'network', error: offline },
    });
    expect(library.createCheckoutCart).not.toHaveBeenCalled();

    expect((await storefront.createCheckoutCart(input, 'token')).ok).toBe(true);
    // Two loads but one client: the failed load is not kept for the second call, and it ended
    // before a client could be made.
    expect(load).toHaveBeenCalledTimes(2);
    expect(library.createStorefrontClient).toHaveBeenCalledTimes(1);
  });
});
