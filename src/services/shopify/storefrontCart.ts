import { gql } from '@apollo/client';

import type { CartItem } from '../../state/cart';
import type { StorefrontClient } from './index';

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

export type CartAttribute = { key: string; value: string };

export type CartCreateInput = {
  lines: { merchandiseId: string; quantity: number }[];
  buyerIdentity: { email: string | undefined };
  attributes: CartAttribute[];
};

/** The Storefront cart as `cartCreate` returns it; kept whole as the checkout in progress. */
export type StorefrontCart = {
  id: string;
  checkoutUrl?: string;
  [field: string]: unknown;
};

type CartCreateData = {
  cartCreate?: {
    cart?: StorefrontCart | null;
    userErrors?: { message?: string | null }[] | null;
  } | null;
};

type CheckoutUrlData = { cart?: { checkoutUrl?: string | null } | null };

export const VARIANT_GID = 'gid://shopify/ProductVariant/';

/** The `cartCreate` input: one line per cart item in cart order, the buyer, the gift message. */
export function cartCreateInput(
  items: CartItem[],
  email: string | undefined,
  giftMsg: string | undefined,
): CartCreateInput {
  return {
    lines: items.map((item) => ({
      merchandiseId: `${VARIANT_GID}${item.product.variant_id}`,
      quantity: item.quantity,
    })),
    buyerIdentity: { email },
    attributes: giftMsg
      ? [
          { key: 'Add Gift Message', value: 'Yes' },
          { key: 'Gift Message', value: giftMsg },
        ]
      : [],
  };
}

/** A refusal of the cart with the shop's own words, when it gave any. */
export class CartCreationError extends Error {}

/**
 * Creates the Storefront cart and attaches the signed-in customer to it. Throws on a user error,
 * a reply without a cart, or any GraphQL or network failure of either call; user errors of the
 * buyer-identity update do not stop the checkout.
 */
export async function createCheckoutCart(
  client: StorefrontClient,
  input: CartCreateInput,
  customerAccessToken: string,
): Promise<StorefrontCart> {
  const created = await client.mutate<CartCreateData>({
    mutation: CART_CREATE,
    variables: { input },
  });
  const reply = created.data?.cartCreate;
  const userErrors = reply?.userErrors ?? [];
  if (userErrors.length > 0) throw new CartCreationError(userErrors[0]?.message ?? '');
  const cart = reply?.cart;
  if (!cart) throw new CartCreationError('Cart creation failed.');
  await client.mutate({
    mutation: CART_BUYER_IDENTITY_UPDATE,
    variables: { cartId: cart.id, customerAccessToken },
  });
  return cart;
}

/** The cart's checkout page, always asked of the shop rather than the client's cache. */
export async function fetchCheckoutUrl(
  client: StorefrontClient,
  cartId: string,
): Promise<string | undefined> {
  const result = await client.query<CheckoutUrlData>({
    query: CHECKOUT_URL,
    variables: { cartId },
    fetchPolicy: 'network-only',
  });
  return result.data?.cart?.checkoutUrl ?? undefined;
}
