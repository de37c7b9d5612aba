/*
 * Connects the Order screen's presses to the services and the store. A reorder hands `reorder` the
 * search, the variant call and the cart's actions, then waits for the outcome: a restored cart
 * gives an alert and stays on the screen, anything else opens the cart. The loading state drives
 * the button, while a ref does the guarding.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Config } from '@/config';
import type { MainScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alert';
import { urlOpener } from '@/platform/linking';
import { openProductPage } from '@/services/productAhead';
import { firstHit } from '@/services/search';
import { fetchFirstVariantId, type OnlineOrder } from '@/services/shopify/admin';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { addToCart, emptyCart } from '@/state/slices/user';

import { REORDER_FAILED, reorder } from './reorder';

type Navigation = Pick<MainScreenProps<'Order'>['navigation'], 'navigate'>;

/** The detail screen's actions: order again, open a line's product, write to customer service. */
export function useOrderDetail(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [reorderLoading, setReorderLoading] = useState(false);
  // A ref changes at once, whereas `reorderLoading` arrives with the next render, too late for two
  // quick presses.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const orderAgain = useCallback(
    async (order: OnlineOrder) => {
      // A second press while one runs would empty the cart the first one is filling.
      if (running.current) return;
      running.current = true;
      setReorderLoading(true);
      const outcome = await reorder(order.line_items, {
        search: (text) => firstHit(text),
        firstVariantId: fetchFirstVariantId,
        // Read from the store when the run starts, so the lines kept for a restore are the current
        // ones.
        cart: () => store.getState().user.cart,
        emptyCart: () => dispatch(emptyCart(null)),
        addToCart: (item) => dispatch(addToCart(item)),
      });
      running.current = false;
      // The cart is already settled here; a screen that was left neither raises the alert nor
      // opens the cart.
      if (!mounted.current) return;
      setReorderLoading(false);
      if (outcome.restored) alerts.alert('Error', REORDER_FAILED);
      else navigation.navigate('Cart');
    },
    [dispatch, navigation, store],
  );

  return {
    reorderLoading,
    orderAgain: (order: OnlineOrder) => void orderAgain(order),
    openProduct: (sku: string, productId?: string) =>
      openProductPage(sku, productId, () =>
        navigation.navigate('Product', { id: sku, scanned: false, productId }),
      ),
    writeToSupport: () => void urlOpener.openURL(`mailto:${Config.SUPPORT_EMAIL}`),
  };
}
