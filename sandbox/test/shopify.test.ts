/*
 * Checks the sandbox's Shopify endpoints: the Storefront GraphQL API, the Admin REST and GraphQL
 * APIs, and the checkout pages between them. The Storefront tests build a cart, tie it to a
 * logged-in customer, follow its checkout URL to the thank-you page and then look for the
 * resulting order through the Admin API. The Admin tests compare replies with stored JSON examples
 * by shape, not by value, and walk through product media down to the video bytes. Small helpers
 * fetch products, log in the first demo account and post GraphQL documents. The two APIs take
 * different tokens in different headers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SHOPIFY_ADMIN_TOKEN, SHOPIFY_STOREFRONT_TOKEN } from '../credentials';
import { postJson, useSandbox, type Harness } from './helpers';
import { DEMO_ACCOUNTS } from '../seed/accounts';

// The documents the checkout sends.
const CART_CREATE = `mutation cartCreate($input: CartInput!) {
  cartCreate(input: $input) {
    cart {
      id createdAt updatedAt checkoutUrl
      lines(first: 10) { edges { node { id quantity merchandise { ... on ProductVariant { id } } } } }
      buyerIdentity { email }
      attributes { key value }
      cost { totalAmount { amount currencyCode } }
    }
    userErrors { message }
  }
}`;
const BUYER_UPDATE = `mutation cartBuyerIdentityUpdate($cartId: ID!, $customerAccessToken: String!) {
  cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: { customerAccessToken: $customerAccessToken }) {
    cart { id }
    userErrors { message }
  }
}`;
/**
 * Serves both for reading the URL of a live cart and for showing that an unknown cart id gives
 * null.
 */
const CHECKOUT_URL = `query checkoutURL($cartId: ID!) { cart(id: $cartId) { checkoutUrl } }`;

/**
 * Builds the query for one numeric product id. The inline fragments mean that a node carries only
 * the fields of its own media type, so the test must look at `mediaContentType` before reading
 * `image`, `embeddedUrl` or `originalSource`.
 */
const MEDIA_QUERY = (id: number) => `{
  product(id: "gid://shopify/Product/${id}") {
    title
    media(first: 5) {
      edges {
        node {
          alt
          mediaContentType
          preview { image { id altText url } status }
          ... on Video { id sources { format height mimeType url width } originalSource { format height mimeType url width } }
          ... on ExternalVideo { id host embeddedUrl }
          ... on MediaImage { id image { altText url } }
        }
      }
    }
  }
}`;

/**
 * `price` is in main currency units, not cents: the cart test sums it and formats the result with
 * two decimals.
 */
type Product = {
  id: number;
  sku: string;
  title: string;
  price: number;
  variant_id: number;
  inventory_quantity: number;
};

const STOREFRONT = { 'X-Shopify-Storefront-Access-Token': SHOPIFY_STOREFRONT_TOKEN };
const ADMIN = { 'X-Shopify-Access-Token': SHOPIFY_ADMIN_TOKEN, 'Content-Type': 'application/json' };

/**
 * Returns the whole GraphQL reply, including `errors`, so a rejected document is left for the
 * caller to notice. `T` is only a cast; nothing checks the body against it.
 */
function storefront<T>(
  sandbox: Harness,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  return sandbox.json<T>(
    '/shopify/api/2025-01/graphql.json',
    postJson({ query, variables }, STOREFRONT),
  );
}

/**
 * `where` names a filter of the sandbox's product route and goes into the URL unencoded, so pass
 * plain words such as `out-of-stock`.
 */
async function products(sandbox: Harness, where: string, limit = 5): Promise<Product[]> {
  return (
    await sandbox.json<{ products: Product[] }>(
      `/__sandbox/data/products?where=${where}&limit=${limit}`,
    )
  ).products;
}

/**
 * Logs in over HTTP as the first demo account. The token is what attaches the customer to a cart,
 * while the id is what the Admin orders route filters by.
 */
async function login(sandbox: Harness): Promise<{ token: string; id: number; email: string }> {
  const reply = await sandbox.json<{
    token: { accessToken: string };
    customer: { id: number; email: string };
  }>(
    '/api/login',
    postJson({ email: DEMO_ACCOUNTS[0]!.email, password: DEMO_ACCOUNTS[0]!.password }),
  );
  return { token: reply.token.accessToken, id: reply.customer.id, email: reply.customer.email };
}

/**
 * Models two kinds of failure. A document the schema rejects has `errors` and no `data`; a valid
 * request that cannot be met has `data` with a null cart and entries in `userErrors`.
 */
type CartReply = {
  data?: {
    cartCreate: {
      cart: null | {
        id: string;
        checkoutUrl: string;
        lines: { edges: { node: { quantity: number; merchandise: { id: string } } }[] };
        buyerIdentity: { email: string };
        attributes: { key: string; value: string }[];
        cost: { totalAmount: { amount: string; currencyCode: string } };
      };
      userErrors: { message: string }[];
    };
  };
  errors?: { message: string }[];
};

describe('Storefront API', () => {
  const sandbox = useSandbox();

  it('checks the storefront token and the API version', async () => {
    // The first call has the right version but no token and gives 401. The second has the token
    // but another version and gives 404.
    const body = JSON.stringify({ query: '{ shop { name } }' });
    assert.equal(
      (await sandbox.call('/shopify/api/2025-01/graphql.json', { method: 'POST', body })).status,
      401,
    );
    assert.equal(
      (
        await sandbox.call('/shopify/api/2024-01/graphql.json', {
          method: 'POST',
          headers: STOREFRONT,
          body,
        })
      ).status,
      404,
    );
  });

  it('rejects a document that the real schema rejects', async () => {
    // In order: a field with the wrong capitals, a line input field that does not exist, and a
    // String variable used where an ID is expected. Each is a schema error, so no real cart is
    // needed.
    const cases = [
      '{ cart(id: "x") { checkoutURL } }',
      'mutation { cartCreate(input: { lines: [{ variantId: "1" }] }) { cart { id } } }',
      'query q($id: String!) { cart(id: $id) { id } }',
    ];
    for (const query of cases) {
      const reply = await storefront<{ data?: unknown; errors?: { message: string }[] }>(
        sandbox,
        query,
        { id: 'x' },
      );
      assert.ok(reply.errors && reply.errors.length > 0, query);
      // Validation fails before anything runs, so the reply must have no `data` key at all, not a
      // null one.
      assert.equal(reply.data, undefined, query);
    }
  });

  it('creates a cart with the lines, buyer e-mail and gift attributes in order', async () => {
    // The third line orders 3 bottles, so each candidate needs more than 3 in stock; a sold-out
    // one would turn the cart into a user error.
    const [a, b, c] = await products(sandbox, 'limit', 50).then((list) =>
      list.filter((product) => product.inventory_quantity > 3),
    );
    // Quantities 1, 2 and 3 differ on purpose of the comparison below: swapped lines would show up
    // in the quantities as well as in the ids.
    const input = {
      lines: [a, b, c].map((product, index) => ({
        merchandiseId: `gid://shopify/ProductVariant/${product!.variant_id}`,
        quantity: index + 1,
      })),
      buyerIdentity: { email: 'demo@quenlow.example' },
      attributes: [
        { key: 'Add Gift Message', value: 'Yes' },
        { key: 'Gift Message', value: 'Happy Christmas!' },
      ],
    };
    const reply = await storefront<CartReply>(sandbox, CART_CREATE, { input });
    assert.equal(reply.errors, undefined);
    const cart = reply.data!.cartCreate.cart!;
    assert.deepEqual(reply.data!.cartCreate.userErrors, []);
    assert.deepEqual(
      cart.lines.edges.map((edge) => [edge.node.merchandise.id, edge.node.quantity]),
      input.lines.map((line) => [line.merchandiseId, line.quantity]),
    );
    assert.deepEqual(cart.attributes, input.attributes);
    assert.equal(cart.buyerIdentity.email, 'demo@quenlow.example');
    // The amount is a string with two decimals. With prices of 10, 12.5 and 20 the sum is 10 + 25
    // + 60, so "95.00" is expected.
    assert.equal(cart.cost.totalAmount.amount, (a!.price + 2 * b!.price + 3 * c!.price).toFixed(2));
    assert.ok(cart.checkoutUrl.startsWith(sandbox.origin + '/site/checkouts/'));
    const empty = await storefront<CartReply>(sandbox, CART_CREATE, {
      input: { ...input, attributes: [] },
    });
    // A cart without gift attributes must answer an empty list, not null or a missing field.
    assert.deepEqual(empty.data!.cartCreate.cart!.attributes, []);
  });

  it('answers a user error for a variant that is not sold, and no cart', async () => {
    const [soldOut] = await products(sandbox, 'out-of-stock', 1);
    // One id matches no variant and the other is a real variant that is out of stock. Both must
    // come back as a single user error inside `data`, with the cart null.
    for (const merchandiseId of [
      'gid://shopify/ProductVariant/1',
      `gid://shopify/ProductVariant/${soldOut!.variant_id}`,
    ]) {
      const reply = await storefront<CartReply>(sandbox, CART_CREATE, {
        input: {
          lines: [{ merchandiseId, quantity: 1 }],
          buyerIdentity: { email: 'x@y.example' },
          attributes: [],
        },
      });
      assert.equal(reply.data!.cartCreate.cart, null);
      assert.equal(reply.data!.cartCreate.userErrors.length, 1);
      assert.ok(reply.data!.cartCreate.userErrors[0]!.message.length > 0);
    }
  });

  it('attaches a customer only with a valid access token, then checks out to a thank-you page', async () => {
    const customer = await login(sandbox);
    const [product] = (await products(sandbox, 'on-offer', 20)).filter(
      (candidate) => candidate.inventory_quantity > 0,
    );
    const created = await storefront<CartReply>(sandbox, CART_CREATE, {
      input: {
        lines: [
          { merchandiseId: `gid://shopify/ProductVariant/${product!.variant_id}`, quantity: 2 },
        ],
        buyerIdentity: { email: customer.email },
        attributes: [],
      },
    });
    const cartId = created.data!.cartCreate.cart!.id;
    type Update = {
      data: {
        cartBuyerIdentityUpdate: { cart: { id: string } | null; userErrors: { message: string }[] };
      };
    };
    // A made-up token must give a user error. The same cart is used again below, so the refusal
    // must also leave it usable.
    const refused = await storefront<Update>(sandbox, BUYER_UPDATE, {
      cartId,
      customerAccessToken: 'f'.repeat(32),
    });
    assert.equal(refused.data.cartBuyerIdentityUpdate.userErrors.length, 1);
    // Here the token is good and the cart id is not, so the null cart can only come from the
    // unknown id.
    const unknownCart = await storefront<Update>(sandbox, BUYER_UPDATE, {
      cartId: 'gid://shopify/Cart/nope',
      customerAccessToken: customer.token,
    });
    assert.equal(unknownCart.data.cartBuyerIdentityUpdate.cart, null);
    const attached = await storefront<Update>(sandbox, BUYER_UPDATE, {
      cartId,
      customerAccessToken: customer.token,
    });
    assert.deepEqual(attached.data.cartBuyerIdentityUpdate, {
      cart: { id: cartId },
      userErrors: [],
    });

    // Asked for after the customer is attached, so the checkout that follows belongs to that
    // customer and its order can be found by customer id.
    const url = (
      await storefront<{ data: { cart: { checkoutUrl: string } } }>(sandbox, CHECKOUT_URL, {
        cartId,
      })
    ).data.cart.checkoutUrl;
    const checkout = await fetch(url);
    const page = await checkout.text();
    // The title is escaped before it becomes a pattern; otherwise a title with "(2019)" or a full
    // stop would be read as regular expression syntax.
    assert.match(page, new RegExp(product!.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    // Two links that only look like the end of a purchase: a shop blog page and another site.
    assert.match(page, /href="https:\/\/elsewhere\.example\/\?ref=thank-you"/);
    const blog = /href="(\/site\/blogs\/news\/[^"]+)"/.exec(page)![1]!;
    assert.match(await (await fetch(sandbox.origin + blog)).text(), /<title>Thank you, Ireland!/);
    // The action is taken from HTML, where "&" is written "&amp;". Without the replacement,
    // `?a=1&amp;b=2` would send a parameter called `amp;b` instead of `b`.
    const action = /action="([^"]+)"/.exec(page)![1]!.replace(/&amp;/g, '&');
    const done = await fetch(sandbox.origin + action, { method: 'POST', body: 'card=4242' });
    // `fetch` follows redirects by default, so `done.url` is the final address and not necessarily
    // the one posted to.
    assert.ok(done.url.includes('thank-you'));
    assert.match(await done.text(), /<title>[^<]*Thank you/);
    assert.equal((await fetch(sandbox.origin + '/site/')).status, 200);

    const orders = await sandbox.json<{
      orders: { line_items: { sku: string; quantity: number }[] }[];
    }>(`/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${customer.id}`, {
      headers: ADMIN,
    });
    // The new order must come first in the list, ahead of the seeded ones, and hold exactly the
    // one line with quantity 2.
    assert.deepEqual(
      orders.orders[0]!.line_items.map((line) => [line.sku, line.quantity]),
      [[product!.sku, 2]],
    );
    assert.equal(
      (
        await storefront<{ data: { cart: null } }>(sandbox, CHECKOUT_URL, {
          cartId: 'gid://shopify/Cart/none',
        })
      ).data.cart,
      null,
    );
  });

  it('does not open a checkout without its key', async () => {
    const [product] = (await products(sandbox, 'on-offer', 20)).filter(
      (candidate) => candidate.inventory_quantity > 0,
    );
    const created = await storefront<CartReply>(sandbox, CART_CREATE, {
      input: {
        lines: [
          { merchandiseId: `gid://shopify/ProductVariant/${product!.variant_id}`, quantity: 1 },
        ],
        buyerIdentity: { email: 'a@b.example' },
        attributes: [],
      },
    });
    const url = new URL(created.data!.cartCreate.cart!.checkoutUrl);
    // Rebuilds the URL from origin and path, which drops the query string. The checkout must then
    // answer 404.
    assert.equal((await fetch(url.origin + url.pathname)).status, 404);
    // This time the query string is kept, but no payment form has been posted for the cart, so the
    // thank-you page must not exist yet.
    assert.equal(
      (await fetch(url.origin + url.pathname + '/thank-you?' + url.searchParams.toString())).status,
      404,
    );
  });
});

/** Every field of the published example, with the same JSON type, must be in the sandbox's reply. */
function assertShape(actual: unknown, example: unknown, where: string): void {
  // A null in the example tells nothing about the type, so any value is accepted there.
  if (example === null) return;
  if (Array.isArray(example)) {
    assert.ok(Array.isArray(actual), `${where} should be a list`);
    // Only the first elements are compared, and an empty list on either side passes. Callers that
    // care about every element must pass them one at a time.
    if (example.length > 0 && (actual as unknown[]).length > 0)
      assertShape((actual as unknown[])[0], example[0], `${where}[0]`);
    return;
  }
  if (typeof example === 'object') {
    assert.ok(
      typeof actual === 'object' && actual !== null && !Array.isArray(actual),
      `${where} should be an object`,
    );
    for (const [key, value] of Object.entries(example as Record<string, unknown>)) {
      // The path grows with each level, so a failure reads like `orders.orders[0].id is missing`.
      // Extra keys in the reply are ignored, since only the example's keys are walked.
      assert.ok(key in (actual as Record<string, unknown>), `${where}.${key} is missing`);
      assertShape((actual as Record<string, unknown>)[key], value, `${where}.${key}`);
    }
    return;
  }
  // A null in the reply is allowed where the example has a plain value, but not where it has an
  // object or a list; those cases have already failed above.
  if (actual !== null)
    assert.equal(typeof actual, typeof example, `${where} should be a ${typeof example}`);
}

/**
 * The path starts from this directory, so the tests can be run from any working directory.
 */
const fixture = (name: string): unknown =>
  JSON.parse(
    readFileSync(path.join(__dirname, 'fixtures', 'shopify-admin-rest-2023-07', name), 'utf8'),
  ) as unknown;

describe('Admin API', () => {
  const sandbox = useSandbox();

  it('refuses every Admin call without the access token', async () => {
    for (const [method, route] of [
      ['GET', '/shopify/admin/api/2023-07/orders.json?status=any&customer_id=1'],
      ['GET', '/shopify/admin/api/2023-07/locations.json'],
      ['GET', '/shopify/admin/api/2022-04/products/1/variants.json'],
      ['POST', '/shopify/admin/api/2023-07/graphql.json'],
    ]) {
      // The body is set for POST only, because `fetch` throws on a GET request that has one.
      const reply = await sandbox.call(route!, {
        method,
        headers: { 'X-Shopify-Access-Token': 'shpat_wrong', 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{"query":"{ shop { name } }"}' : undefined,
      });
      assert.equal(reply.status, 401, route);
    }
  });

  it('answers orders, variants and locations shaped like the real replies', async () => {
    const customer = await login(sandbox);
    const orders = await sandbox.json<{
      orders: { customer: { id: number }; line_items: { product_id: number }[] }[];
    }>(`/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${customer.id}`, {
      headers: ADMIN,
    });
    assert.ok(orders.orders.length >= 3);
    assert.ok(orders.orders.every((order) => order.customer.id === customer.id));
    // Each order is wrapped in a list of its own because `assertShape` looks only at the first
    // element; passing the full list would check just one order.
    for (const order of orders.orders)
      assertShape({ orders: [order] }, fixture('orders.json'), 'orders');
    // A customer id without orders gives an empty list with a normal reply, not an error. The test
    // relies on the next id up having none.
    assert.deepEqual(
      await sandbox.json(
        `/shopify/admin/api/2023-07/orders.json?status=any&customer_id=${customer.id + 1}`,
        { headers: ADMIN },
      ),
      { orders: [] },
    );

    const productId = orders.orders[0]!.line_items[0]!.product_id;
    // The variants route must answer under both versions with the same shape, unlike the
    // Storefront route, where another version is refused.
    for (const version of ['2022-04', '2023-07']) {
      const variants = await sandbox.json<{ variants: { id: number; product_id: number }[] }>(
        `/shopify/admin/api/${version}/products/${productId}/variants.json`,
        { headers: ADMIN },
      );
      assertShape(variants, fixture('variants.json'), 'variants');
      assert.equal(variants.variants[0]!.product_id, productId);
    }
    assert.equal(
      (
        await sandbox.call('/shopify/admin/api/2023-07/products/1/variants.json', {
          headers: ADMIN,
        })
      ).status,
      404,
    );

    const locations = await sandbox.json<{ locations: { name: string }[] }>(
      '/shopify/admin/api/2023-07/locations.json',
      { headers: { ...ADMIN, Accept: 'application/json' } },
    );
    assertShape(locations, fixture('locations.json'), 'locations');
    const stores = await sandbox.json<{ stores: { name: string }[] }>('/api/getStores');
    // The comparison includes order, so both endpoints must list the same shops in the same
    // sequence.
    assert.deepEqual(
      locations.locations.map((location) => location.name),
      stores.stores.map((store) => store.name),
    );
  });

  it('gives the variant id that the cart needs', async () => {
    const [product] = await products(sandbox, 'on-offer', 1);
    const variants = await sandbox.json<{ variants: { id: number }[] }>(
      `/shopify/admin/api/2022-04/products/${product!.id}/variants.json`,
      { headers: ADMIN },
    );
    assert.equal(variants.variants[0]!.id, product!.variant_id);
  });

  it('answers the product media query, validated against the Admin schema', async () => {
    // The sample is large so that every kind of media turns up in it; the check on `kinds` after
    // the loop depends on that.
    const all = (
      await sandbox.json<{ products: (Product & { product_image?: string })[] }>(
        '/__sandbox/data/products?limit=400',
      )
    ).products;
    const kinds = new Set<string>();
    const films: string[] = [];
    for (const product of all.slice(0, 400)) {
      const reply = await sandbox.json<{
        errors?: unknown;
        data: { product: { title: string; media: { edges: { node: Record<string, unknown> }[] } } };
      }>('/shopify/admin/api/2023-07/graphql.json', {
        method: 'POST',
        headers: ADMIN,
        body: JSON.stringify({ query: MEDIA_QUERY(product.id) }),
      });
      assert.equal(reply.errors, undefined);
      assert.equal(reply.data.product.title, product.title);
      const edges = reply.data.product.media.edges;
      assert.ok(edges.length <= 5);
      for (const { node } of edges) {
        kinds.add(String(node.mediaContentType));
        if (node.mediaContentType === 'IMAGE')
          assert.equal(typeof (node.image as { url: string }).url, 'string');
        if (node.mediaContentType === 'EXTERNAL_VIDEO') {
          assert.equal(node.host, 'YOUTUBE');
          // The link must be the short form followed by an id of exactly eleven letters, digits,
          // underscores or hyphens.
          assert.match(String(node.embeddedUrl), /^https:\/\/youtu\.be\/[\w-]{11}$/);
        }
        if (node.mediaContentType === 'VIDEO') {
          assert.match((node.originalSource as { url: string }).url, /\.mp4$/);
          // Collected so that the first film can be downloaded after the loop.
          films.push((node.originalSource as { url: string }).url);
          assert.equal(typeof (node.preview as { image: { url: string } }).image.url, 'string');
        }
      }
      // The main picture is listed too, with another query string.
      if (product.product_image && edges[0]) {
        // Cutting at "?" compares the files alone: `a.svg?width=100` and `a.svg?v=2` both become
        // `a.svg`. This also requires the main picture to be the first media entry.
        assert.equal(
          String((edges[0].node.image as { url: string }).url).split('?')[0],
          product.product_image.split('?')[0],
        );
      }
    }
    // Fails if a kind is missing, which would mean its branch above never ran, and also if an
    // unexpected kind appears.
    assert.deepEqual([...kinds].sort(), ['EXTERNAL_VIDEO', 'IMAGE', 'VIDEO']);

    // The films play: an MP4 served whole, and by the byte ranges a video element asks for.
    const whole = await fetch(films[0]!);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 starts with a four-byte box size followed by the box type, so bytes 4 to 7 should
    // spell "ftyp".
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
    const part = await fetch(films[0]!, { headers: { Range: 'bytes=8-23' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 8-23/${bytes.length}`);
    // A Range header includes its last byte but `subarray` excludes its end, so `8-23` matches
    // `subarray(8, 24)`, 16 bytes in all.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(8, 24));
    // A range with no start asks for the end of the file, here the last 10 bytes.
    const tail = await fetch(films[0]!, { headers: { Range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), bytes.subarray(bytes.length - 10));
    // Offsets start at 0, so a 1000-byte file ends at byte 999 and a range from 1000 cannot be
    // met; the answer is 416.
    const beyond = await fetch(films[0]!, { headers: { Range: `bytes=${bytes.length}-` } });
    assert.equal(beyond.status, 416);
    // Asks for `url` directly on a media node, outside any type fragment. The field is not part of
    // the shared media interface, so validation must report an error.
    const invalid = await sandbox.json<{ errors?: unknown[] }>(
      '/shopify/admin/api/2023-07/graphql.json',
      {
        method: 'POST',
        headers: ADMIN,
        body: JSON.stringify({
          query:
            '{ product(id: "gid://shopify/Product/1") { media(first: 5) { edges { node { url } } } } }',
        }),
      },
    );
    assert.ok(invalid.errors && invalid.errors.length > 0);
  });
});
