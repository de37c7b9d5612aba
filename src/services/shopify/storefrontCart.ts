import { gql } from '@apollo/client';
import {
  CombinedGraphQLErrors,
  CombinedProtocolErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';

import { failed, isRecord, type ServiceResult, success } from '../result';
import { RequestTimeoutError } from '../timeLimit';
import type { CartCreateInput, StorefrontCart } from './storefront';
import type { StorefrontClient } from './storefrontClient';

export const CART_CREATE = gql`
  mutation cartCreate($input: CartInput!) {
    cartCreate(input: $input) {
      cart {
        id
        createdAt
        updatedAt
        checkoutUrl
        lines(first: 10) {
          edges {
            node {
              id
              quantity
              merchandise {
                ... on ProductVariant {
                  id
                }
              }
            }
          }
        }
        buyerIdentity {
          email
        }
        attributes {
          key
          value
        }
        cost {
          totalAmount {
            amount
            currencyCode
          }
        }
      }
      userErrors {
        message
      }
    }
  }
`;

export const CART_BUYER_IDENTITY_UPDATE = gql`
  mutation cartBuyerIdentityUpdate($cartId: ID!, $customerAccessToken: String!) {
    cartBuyerIdentityUpdate(
      cartId: $cartId
      buyerIdentity: { customerAccessToken: $customerAccessToken }
    ) {
      cart {
        id
      }
      userErrors {
        message
      }
    }
  }
`;

export const CHECKOUT_URL = gql`
  query checkoutURL($cartId: ID!) {
    cart(id: $cartId) {
      checkoutUrl
    }
  }
`;

export const NO_CART_MESSAGE = 'Cart creation failed.';

/**
 * What a thrown Apollo call becomes: errors the shop's GraphQL endpoint answered with, or a reply
 * Apollo could not read, are `unreadable`; a call given up at the time limit is `timeout`;
 * anything else (no connection, a dropped request) is `network`. The error travels along, so its
 * message can still be shown.
 */
export function apolloFailure<T>(error: unknown): ServiceResult<T> {
  if (error instanceof RequestTimeoutError) return failed({ kind: 'timeout' });
  const answered =
    CombinedGraphQLErrors.is(error) ||
    CombinedProtocolErrors.is(error) ||
    ServerError.is(error) ||
    ServerParseError.is(error);
  return failed({ kind: answered ? 'unreadable' : 'network', error });
}

async function attempt<T>(call: () => Promise<T>): Promise<ServiceResult<T>> {
  try {
    return success(await call());
  } catch (error) {
    return apolloFailure(error);
  }
}

/** The first user error's message; `''` when the shop gave an error without words. */
function firstUserError(payload: Record<string, unknown>): string | undefined {
  const errors = Array.isArray(payload.userErrors) ? payload.userErrors : [];
  if (errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return isRecord(first) && typeof first.message === 'string' ? first.message : '';
}

/** Reads `cartCreate`'s payload: the cart, or the shop's refusal. */
export function readCartCreate(data: unknown): ServiceResult<StorefrontCart> {
  const payload = isRecord(data) ? data.cartCreate : undefined;
  if (payload !== undefined && payload !== null && !isRecord(payload)) {
    return failed({ kind: 'unreadable', error: new Error('cartCreate is not an object') });
  }
  const userError = payload ? firstUserError(payload) : undefined;
  if (userError !== undefined) return failed({ kind: 'refused', message: userError, reply: data });
  const cart = payload?.cart;
  if (!isRecord(cart) || typeof cart.id !== 'string') {
    return failed({ kind: 'refused', message: NO_CART_MESSAGE, reply: data });
  }
  const checkoutUrl = typeof cart.checkoutUrl === 'string' ? cart.checkoutUrl : undefined;
  return success({ ...cart, id: cart.id, checkoutUrl });
}

/**
 * Creates the Storefront cart and attaches the signed-in customer to it. A user error or a reply
 * without a cart is `refused` with the shop's words; a GraphQL or network failure of either call
 * fails the whole. User errors of the buyer-identity update do not stop the checkout.
 */
export async function createCheckoutCart(
  client: StorefrontClient,
  input: CartCreateInput,
  customerAccessToken: string,
): Promise<ServiceResult<StorefrontCart>> {
  const created = await attempt(() =>
    client.mutate<unknown>({ mutation: CART_CREATE, variables: { input } }),
  );
  if (!created.ok) return created;
  const cart = readCartCreate(created.data.data);
  if (!cart.ok) return cart;
  const attached = await attempt(() =>
    client.mutate({
      mutation: CART_BUYER_IDENTITY_UPDATE,
      variables: { cartId: cart.data.id, customerAccessToken },
    }),
  );
  if (!attached.ok) return attached;
  return cart;
}

/**
 * The cart's checkout page, always asked of the shop rather than the client's cache. A reply
 * without a page is `refused`.
 */
export async function fetchCheckoutUrl(
  client: StorefrontClient,
  cartId: string,
): Promise<ServiceResult<string>> {
  const result = await attempt(() =>
    client.query<unknown>({
      query: CHECKOUT_URL,
      variables: { cartId },
      fetchPolicy: 'network-only',
    }),
  );
  if (!result.ok) return result;
  const data: unknown = result.data.data;
  const cart = isRecord(data) ? data.cart : undefined;
  const checkoutUrl = isRecord(cart) ? cart.checkoutUrl : undefined;
  if (typeof checkoutUrl !== 'string' || checkoutUrl === '') {
    return failed({ kind: 'refused', reply: data });
  }
  return success(checkoutUrl);
}
