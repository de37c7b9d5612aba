/*
 * Runs the Storefront cart calls through a real Apollo client against a fake network and compares
 * the `ServiceResult` that comes out. The GraphQL documents are checked separately against a full
 * schema, because the canned replies would be served even to an invalid query. In the client tests
 * the fake replies have to be registered before the call under test is made.
 */
import { readFileSync } from 'node:fs';

import { buildClientSchema, type IntrospectionQuery, validate } from 'graphql';

import { type FakeNetwork, network } from '@test/fakeFetch';

import { STOREFRONT_PATH } from '../index';
import { cartCreateInput } from '../storefront';
import {
  CART_BUYER_IDENTITY_UPDATE,
  CART_CREATE,
  CHECKOUT_URL,
  createCheckoutCart,
  fetchCheckoutUrl,
} from '../storefrontCart';
import { createStorefrontClient } from '../storefrontClient';

/**
 * Accepts the introspection result either under `data` or at the top level of the JSON.
 */
function storefrontSchema() {
  const file = require.resolve('@shopify/hydrogen-react/storefront.schema.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { data?: IntrospectionQuery };
  return buildClientSchema(parsed.data ?? (parsed as unknown as IntrospectionQuery));
}

describe('the Storefront cart documents', () => {
  it.each([
    ['cartCreate', CART_CREATE],
    ['cartBuyerIdentityUpdate', CART_BUYER_IDENTITY_UPDATE],
    ['checkoutURL', CHECKOUT_URL],
  ])('%s is valid against the Storefront schema', (_name, document) => {
    // `validate` returns a list of errors, so an empty list means valid, and a failing run prints
    // the messages.
    expect(validate(storefrontSchema(), document)).toEqual([]);
  });
});

describe('cartCreateInput', () => {
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('with %s has no attributes', (_name, giftMsg) => {
    // An empty string is falsy and takes the same branch as undefined; a non-empty message would
    // give two attributes.
    expect(cartCreateInput([], 'a@b.example', giftMsg).attributes).toEqual([]);
  });
});

describe('the Storefront cart client', () => {
  const cartPath = `POST /shopify/${STOREFRONT_PATH}`;
  let net: FakeNetwork;

  const created = (payload: unknown) => ({ json: { data: { cartCreate: payload } } });
  // Holds every field `CART_CREATE` selects, plus the `__typename` that Apollo's cache adds to
  // each selected object. With `edges` empty, no line fields are needed.
  const cart = {
    __typename: 'Cart',
    id: 'gid://shopify/Cart/c1',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
    checkoutUrl: 'https://shop.example/checkouts/cn/c1',
    lines: { __typename: 'BaseCartLineConnection', edges: [] },
    buyerIdentity: { __typename: 'CartBuyerIdentity', email: null },
    attributes: [],
    cost: {
      __typename: 'CartCost',
      totalAmount: { __typename: 'MoneyV2', amount: '1', currencyCode: 'EUR' },
    },
  };
  // The default second reply carries a user error and no cart. `createCheckoutCart` checks only
  // whether that call failed, so the checkout still succeeds.
  const attached = {
    json: {
      data: {
        cartBuyerIdentityUpdate: {
          __typename: 'CartBuyerIdentityUpdatePayload',
          cart: null,
          userErrors: [{ __typename: 'CartUserError', message: 'ignored' }],
        },
      },
    },
  };

  // Both mutations post to the same path, so the `operationName` in the body picks the reply;
  // anything but `cartCreate` gets `identity`.
  function answer(create: unknown, identity: unknown = attached) {
    net = network();
    net.on(cartPath, (request) => {
      const { operationName } = JSON.parse(request.body ?? '{}') as { operationName: string };
      return (operationName === 'cartCreate' ? create : identity) as { json: unknown };
    });
  }

  // A new client for each call keeps one case's cache out of the next.
  const create = () =>
    createCheckoutCart(createStorefrontClient(), cartCreateInput([], undefined, undefined), 'tok');

  it('gives the created cart, whatever the buyer-identity update says', async () => {
    answer(created({ __typename: 'CartCreatePayload', cart, userErrors: [] }));
    const result = await create();
    expect(result).toEqual({ ok: true, data: expect.objectContaining({ id: cart.id }) });
  });

  // In the first five rows `cartCreate` itself fails, so `attached` is never requested. In the
  // last row a valid cart is created, then dropped because the second call fails.
  it.each([
    [
      'a user error',
      created({
        __typename: 'CartCreatePayload',
        cart: null,
        userErrors: [{ __typename: 'CartUserError', message: 'Sold out' }],
      }),
      attached,
      { kind: 'refused', message: 'Sold out' },
    ],
    [
      'a payload without a cart',
      created({ __typename: 'CartCreatePayload', cart: null, userErrors: [] }),
      attached,
      { kind: 'refused', message: 'Cart creation failed.' },
    ],
    [
      'a GraphQL error',
      { json: { errors: [{ message: 'Throttled' }] } },
      attached,
      { kind: 'unreadable', error: expect.objectContaining({ message: 'Throttled' }) },
    ],
    ['a reply that is not JSON', { text: '<html>' }, attached, { kind: 'unreadable' }],
    ['a dropped connection', { fail: true }, attached, { kind: 'network' }],
    [
      'a dropped connection while attaching the customer',
      created({ __typename: 'CartCreatePayload', cart, userErrors: [] }),
      { fail: true },
      { kind: 'network' },
    ],
  ])('turns %s into a failure', async (_name, createReply, identityReply, failure) => {
    answer(createReply, identityReply);
    const result = await create();
    // `objectContaining` lets a row leave out the `reply` or `error` that travels with the
    // failure.
    expect(result).toEqual({ ok: false, failure: expect.objectContaining(failure) });
  });

  it.each([
    [
      'a page',
      { json: { data: { cart: { __typename: 'Cart', checkoutUrl: 'https://p' } } } },
      true,
    ],
    ['no cart', { json: { data: { cart: null } } }, false],
    ['a dropped connection', { fail: true }, false],
  ])('asks for the checkout page: %s', async (_name, reply, ok) => {
    // `fetchCheckoutUrl` sends a single query, so one fixed reply is enough and `answer` is not
    // needed.
    net = network();
    net.on(cartPath, reply as { json: unknown });
    const result = await fetchCheckoutUrl(createStorefrontClient(), 'gid://shopify/Cart/c1');
    expect(result.ok).toBe(ok);
    // The check narrows the type; a wrong `ok` has already failed the line before.
    if (result.ok) expect(result.data).toBe('https://p');
  });
});
