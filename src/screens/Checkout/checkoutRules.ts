import type { WebNavigation } from '../../platform/webview';
import type { ServiceFailure } from '../../services/result';
import type { CheckoutLine } from '../../services/shopify/storefrontCart';
import { type Cart, roundToCents } from '../../state/cart';
import type { CheckoutRecord } from '../../state/slices/user';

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

/** The shop's page after a paid order: by its title or by its address (case as written). */
export function isThankYouPage({ url, title }: WebNavigation): boolean {
  return (title ?? '').includes('Thank you') || url.includes('thank-you');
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
