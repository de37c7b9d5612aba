import { readWebAddress } from '@/platform/linking';
import type { WebNavigation } from '@/platform/webview';
import type { ServiceFailure } from '@/services/result';
import type { CheckoutLine } from '@/services/shopify/storefront';
import { type Cart, roundToCents } from '@/state/cart';
import type { CheckoutRecord } from '@/state/slices/user';

export const CART_ERROR_TITLE = 'Error';
export const CART_ERROR_FALLBACK = 'Error generating cart, please try again later!';
/** The checkout page itself could not load (the network failed while it loaded). */
export const CHECKOUT_PAGE_ERROR = 'The checkout page could not be loaded, please try again later!';

export type PurchaseItem = {
  item_id: string;
  item_name: string;
  price: number;
  discount: number;
  quantity: number;
};

export type PurchaseEvent = {
  currency: 'EUR';
  value: number;
  transaction_id: unknown;
  items: PurchaseItem[];
};

/** The `purchase` analytics event of a cart and the checkout it was paid through. */
export function purchaseEvent(cart: Cart, checkout: CheckoutRecord | null): PurchaseEvent {
  return {
    currency: 'EUR',
    value: cart.total,
    transaction_id: checkout?.id,
    items: cart.items.map(({ product, quantity }) => {
      const compareAt = Number(product.compare_at_price ?? 0);
      return {
        item_id: product.sku,
        item_name: product.title,
        price: product.price,
        discount: compareAt > 0 ? roundToCents(compareAt - product.price) : 0,
        quantity,
      };
    }),
  };
}

/** The checkout's page after payment: `…/checkouts/<token>[/…]/thank-you` (or `thank_you`). */
const THANK_YOU_PATH = /^(?:\/[^/]+)?\/checkouts\/(?:[^/]+\/){1,3}thank[-_]you\/?$/;
/** The order's status page that the checkout ends on: `/<shop id>/orders/<token>`. */
const ORDER_STATUS_PATH = /^(?:\/[^/]+)?\/\d+\/orders\/[^/]+\/?$/;

/**
 * A paid order: a finished page of the checkout's own host whose path is the checkout's thank-you
 * page or the order's status page. Neither the title nor a query counts: a shop page may well be
 * called "Thank you, …", and any address may carry "thank-you" in its query.
 */
export function isThankYouPage({ url, loading }: WebNavigation, checkoutUrl: string): boolean {
  if (loading) return false;
  const page = readWebAddress(url);
  const checkout = readWebAddress(checkoutUrl);
  if (!page || !checkout || page.host !== checkout.host) return false;
  return THANK_YOU_PATH.test(page.path) || ORDER_STATUS_PATH.test(page.path);
}

/**
 * The hosts the checkout's web view stays on: the checkout page's own, the shop's website and the
 * shop's Shopify address. Any other page opens outside the app.
 */
export function checkoutHosts(checkoutUrl: string, websiteUrl: string, shopUrl: string): string[] {
  const hosts = [checkoutUrl, websiteUrl, shopUrl].map((url) => readWebAddress(url)?.host);
  return [...new Set(hosts.filter((host): host is string => host !== undefined))];
}

/** The shop's home page, where the checkout's "return to store" leads. */
export function isShopHome(url: string, websiteUrl: string): boolean {
  return url === `${websiteUrl}/`;
}

/**
 * The text of a failed cart creation's alert: the shop's own words when it refused the cart, else
 * the fallback sentence. A transport or GraphQL error's message is meant for the console, not for
 * the customer ("Received status code 500").
 */
export function failureMessage(failure: ServiceFailure): string {
  return failure.kind === 'refused' && failure.message ? failure.message : CART_ERROR_FALLBACK;
}

/** The Storefront cart's lines for the app's cart, in cart order. */
export function checkoutLines(cart: Cart): CheckoutLine[] {
  return cart.items.map((item) => ({
    variantId: item.product.variant_id,
    quantity: item.quantity,
  }));
}
