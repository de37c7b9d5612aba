import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';

import type { NavigationProp } from '@/navigation/types';
import { log } from '@/platform/log';
import { openProductPage, shopIdOf } from '@/services/productAhead';
import { describeFailure } from '@/services/result';
import { firstHit, isSameProduct } from '@/services/search';
import type { CartItem } from '@/state/cart';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { selectCart, selectCustomer } from '@/state/selectors';
import { removeFromCart, updateCartItem } from '@/state/slices/user';
import type { AppStore } from '@/state/store';

import { endedQuantity, refreshedProduct } from './cartRules';
import { cartScreenReducer, initialCartScreenState } from './cartScreenState';

export type CartNavigation = Pick<NavigationProp, 'navigate'>;

export type { CartScreenState } from './cartScreenState';

/**
 * Brings every line's product up to date from the search index, all lines at once. Each reply
 * updates its own line as it arrives, with the quantity the line has by then, so an edit or a
 * removal made meanwhile stands.
 */
export async function refreshCartPrices(store: AppStore): Promise<void> {
  try {
    const items = store.getState().user.cart.items;
    await Promise.all(
      items.map(async (item) => {
        const sku = item.product.sku;
        const result = await firstHit(sku, { hitsPerPage: 1 });
        if (!result.ok) {
          log.warn(`Error fetching price for ${sku}:`, describeFailure(result.failure));
          return;
        }
        // A free-text search for "W1000" may rank "W10004" first: only the line's own product
        // may replace it, or the line would silently become another wine.
        const hit = result.data;
        if (!hit || !isSameProduct(hit, { sku, id: item.id })) return;
        const line = store.getState().user.cart.items.find((entry) => entry.id === item.id);
        store.dispatch(
          updateCartItem({
            id: item.id,
            quantity: line ? line.quantity : item.quantity,
            product: refreshedProduct(hit, item.product),
          }),
        );
      }),
    );
  } catch (error) {
    log.warn('Error updating cart prices:', error);
  }
}

/** The cart screen's data and rules: the price refresh on focus, quantities, the way on. */
export function useCartScreen(navigation: CartNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cart = useAppSelector(selectCart);
  const customer = useAppSelector(selectCustomer);
  const signedIn = customer?.id !== undefined && customer?.id !== null && customer?.id !== '';
  const [state, send] = useReducer(cartScreenReducer, undefined, initialCartScreenState);

  useFocusEffect(
    useCallback(() => {
      void refreshCartPrices(store);
    }, [store]),
  );

  // A gift message belongs to the lines it goes with: once the cart is emptied (a purchase ends,
  // an order is put back in its place) the screen, which may have stayed open under the
  // checkout, starts the next cart without it. Adjusted while drawing the emptied cart, so that it
  // costs no drawing of its own.
  const empty = cart.items.length === 0;
  const [wasEmpty, setWasEmpty] = useState(empty);
  if (empty !== wasEmpty) {
    setWasEmpty(empty);
    if (empty) send({ type: 'giftCleared' });
  }

  /**
   * Applies the quantity rule to the text typed in a line's box, then lets the box show the
   * line's stored quantity again (the limit, when the text asked for more).
   */
  const endQuantity = (item: CartItem) => {
    const text = state.typing[item.id];
    if (text === undefined) return;
    const line = store.getState().user.cart.items.find((entry) => entry.id === item.id);
    send({ type: 'quantityEnded', id: item.id });
    if (!line) return;
    const quantity = endedQuantity(text, line.product);
    if (quantity > 0) {
      dispatch(updateCartItem({ id: line.id, quantity, product: line.product }));
    } else {
      dispatch(removeFromCart(line.id));
    }
  };

  /** Ends the editing of every box, so that what is typed counts before the cart moves on. */
  const endAllQuantities = () => {
    for (const item of cart.items) endQuantity(item);
  };

  return {
    state,
    cart,
    signedIn,
    setGiftMsg: (giftMsg: string) => send({ type: 'giftTyped', giftMsg }),
    clearGiftMsg: () => send({ type: 'giftCleared' }),
    remove: (item: CartItem) => dispatch(removeFromCart(item.id)),
    quantityText: (item: CartItem) => state.typing[item.id] ?? String(item.quantity),
    typeQuantity: (item: CartItem, text: string) =>
      send({ type: 'quantityTyped', id: item.id, text }),
    endQuantity,
    openProduct: (item: CartItem) => {
      const { sku } = item.product;
      const productId = shopIdOf(item.product);
      openProductPage(
        sku,
        productId,
        () => navigation.navigate('Product', { id: sku, productId }),
        item.product,
      );
    },
    proceed: () => {
      // A number pad has no return key and the press does not blur the box: what is still being
      // typed is taken first, and an emptied cart goes nowhere.
      endAllQuantities();
      if (store.getState().user.cart.items.length === 0) return;
      if (signedIn) navigation.navigate('Checkout', { giftMsg: state.giftMsg });
      else navigation.navigate('Login');
    },
  };
}
