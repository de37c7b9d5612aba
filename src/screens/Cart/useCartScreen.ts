import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { Config } from '../../config';
import type { MainStackParamList } from '../../navigation/types';
import { describeFailure } from '../../services/result';
import { search } from '../../services/search';
import type { Product } from '../../services/search/types';
import type { CartItem } from '../../state/cart';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectCart, selectCustomer } from '../../state/selectors';
import { removeFromCart, updateCartItem } from '../../state/slices/user';
import type { AppStore } from '../../state/store';
import { endedQuantity, refreshedProduct } from './cartRules';

export type CartNavigation = Pick<NativeStackNavigationProp<MainStackParamList>, 'navigate'>;

export type CartScreenState = {
  giftMsg: string;
  /** The index the price refresh searches. */
  replica: string;
};

/**
 * Brings every line's product up to date from the search index, all lines at once. Each reply
 * updates its own line as it arrives, with the quantity the line has by then, so an edit or a
 * removal made meanwhile stands.
 */
export async function refreshCartPrices(store: AppStore, replica: string): Promise<void> {
  try {
    const items = store.getState().user.cart.items;
    await Promise.all(
      items.map(async (item) => {
        const sku = item.product.sku;
        const result = await search<Product>(replica, sku, { hitsPerPage: 1 });
        if (!result.ok) {
          console.warn(`Error fetching price for ${sku}:`, describeFailure(result.failure));
          return;
        }
        const hit = result.data.hits[0];
        if (!hit) return;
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
    console.warn('Error updating cart prices:', error);
  }
}

/** The cart screen's data and rules: the price refresh on focus, quantities, the way on. */
export function useCartScreen(navigation: CartNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cart = useAppSelector(selectCart);
  const customer = useAppSelector(selectCustomer);
  const signedIn = customer?.id !== undefined && customer?.id !== null && customer?.id !== '';
  const [state, setState] = useState<CartScreenState>(() => ({
    giftMsg: '',
    replica: Config.ALGOLIA_INDEX,
  }));
  const update = (part: Partial<CartScreenState>) => setState((prev) => ({ ...prev, ...part }));

  const { replica } = state;
  useFocusEffect(
    useCallback(() => {
      void refreshCartPrices(store, replica);
    }, [store, replica]),
  );

  /** Applies the quantity rule to a line's box text; returns what the box should show. */
  const endQuantity = (item: CartItem, text: string): string => {
    const ended = endedQuantity(text, item.product);
    if (ended.quantity > 0) {
      dispatch(updateCartItem({ id: item.id, quantity: ended.quantity, product: item.product }));
    } else {
      dispatch(removeFromCart(item.id));
    }
    return ended.shown;
  };

  return {
    state,
    cart,
    signedIn,
    setGiftMsg: (giftMsg: string) => update({ giftMsg }),
    clearGiftMsg: () => update({ giftMsg: '' }),
    remove: (item: CartItem) => dispatch(removeFromCart(item.id)),
    endQuantity,
    openProduct: (item: CartItem) => navigation.navigate('Product', { id: item.product.sku }),
    proceed: () => {
      if (signedIn) navigation.navigate('Checkout', { giftMsg: state.giftMsg });
      else navigation.navigate('Login');
    },
  };
}
