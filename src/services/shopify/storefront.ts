import { failed, type ServiceResult, success } from '../result';
import type { StorefrontClient } from './storefrontClient';

export type CartAttribute = { key: string; value: string };

/** One line of the cart to create: a product variant of the shop and how many of it. */
export type CheckoutLine = { variantId: number | undefined; quantity: number };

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

export const VARIANT_GID = 'gid://shopify/ProductVariant/';

/** The `cartCreate` input: one line per cart line in order, the buyer, the gift message. */
export function cartCreateInput(
  lines: readonly CheckoutLine[],
  email: string | undefined,
  giftMsg: string | undefined,
): CartCreateInput {
  return {
    lines: lines.map((line) => ({
      merchandiseId: `${VARIANT_GID}${line.variantId}`,
      quantity: line.quantity,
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

type Library = typeof import('./storefrontClient');

/**
 * The Storefront GraphQL client of the app and the checkout's calls on it. The root creates one;
 * the client itself, and the GraphQL library under it, come at the first call, so the start-up
 * script does without them. A library that cannot be loaded (no connection) is a `network`
 * failure of that call, and the next call tries again.
 */
export type Storefront = {
  client(): Promise<ServiceResult<StorefrontClient>>;
  /** See `createCheckoutCart` in storefrontCart.ts. */
  createCheckoutCart(
    input: CartCreateInput,
    customerAccessToken: string,
  ): Promise<ServiceResult<StorefrontCart>>;
  /** See `fetchCheckoutUrl` in storefrontCart.ts. */
  fetchCheckoutUrl(cartId: string): Promise<ServiceResult<string>>;
};

export function createStorefront(
  load: () => Promise<Library> = () => import('./storefrontClient'),
): Storefront {
  let made: Promise<{ library: Library; client: StorefrontClient }> | undefined;
  const ready = async (): Promise<
    ServiceResult<{ library: Library; client: StorefrontClient }>
  > => {
    made ??= load().then((library) => ({ library, client: library.createStorefrontClient() }));
    try {
      return success(await made);
    } catch (error) {
      made = undefined;
      return failed({ kind: 'network', error });
    }
  };
  return {
    async client() {
      const loaded = await ready();
      return loaded.ok ? success(loaded.data.client) : loaded;
    },
    async createCheckoutCart(input, customerAccessToken) {
      const loaded = await ready();
      if (!loaded.ok) return loaded;
      const { library, client } = loaded.data;
      return library.createCheckoutCart(client, input, customerAccessToken);
    },
    async fetchCheckoutUrl(cartId) {
      const loaded = await ready();
      if (!loaded.ok) return loaded;
      const { library, client } = loaded.data;
      return library.fetchCheckoutUrl(client, cartId);
    },
  };
}
