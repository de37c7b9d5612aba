import { readFileSync } from 'node:fs';

import { buildClientSchema, type IntrospectionQuery, validate } from 'graphql';

import {
  CART_BUYER_IDENTITY_UPDATE,
  CART_CREATE,
  CHECKOUT_URL,
  cartCreateInput,
} from '../storefrontCart';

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
    expect(validate(storefrontSchema(), document)).toEqual([]);
  });
});

describe('cartCreateInput', () => {
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('with %s has no attributes', (_name, giftMsg) => {
    expect(cartCreateInput([], 'a@b.example', giftMsg).attributes).toEqual([]);
  });
});
