import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { Config } from '../../config';
import type { MainScreenProps } from '../../navigation/types';
import { alerts } from '../../platform/alert';
import { analytics } from '../../platform/analytics';
import type { WebLoadFailure, WebNavigation } from '../../platform/webview';
import { describeFailure } from '../../services/result';
import type { StorefrontClient } from '../../services/shopify';
import {
  cartCreateInput,
  createCheckoutCart,
  fetchCheckoutUrl,
} from '../../services/shopify/storefrontCart';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { addCheckout, emptyCart } from '../../state/slices/user';
import {
  CART_ERROR_FALLBACK,
  CART_ERROR_TITLE,
  CHECKOUT_PAGE_ERROR,
  checkoutLines,
  failureMessage,
  isShopHome,
  isThankYouPage,
  purchaseEvent,
} from './checkoutRules';
import { checkoutReducer, initialCheckoutState, isBusy } from './checkoutState';
import { log } from '../../platform/log';

type Options = {
  navigation: MainScreenProps<'Checkout'>['navigation'];
  giftMsg?: string;
};

/**
 * The checkout of the app's cart: on every focus a new Storefront cart for the signed-in customer,
 * then its checkout page; the thank-you page empties the cart and records the purchase.
 */
export function useCheckout({ navigation, giftMsg }: Options) {
  const client = useApolloClient() as StorefrontClient;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [state, send] = useReducer(checkoutReducer, giftMsg, initialCheckoutState);
  // Only the newest cart creation may change the screen; replies to an older one, or to a
  // screen that has gone, are dropped.
  const run = useRef(0);
  const completed = useRef(false);
  const pageFailed = useRef(false);
  const giftRef = useRef(state.giftMsg);

  useEffect(
    () => () => {
      run.current += 1;
    },
    [],
  );

  const fail = useCallback(
    (message: string) => {
      alerts.alert(CART_ERROR_TITLE, message);
      navigation.goBack();
    },
    [navigation],
  );

  const createCart = useCallback(async () => {
    const mine = ++run.current;
    const current = () => run.current === mine;
    completed.current = false;
    pageFailed.current = false;
    send({ type: 'cartRequested' });
    const { user } = store.getState();
    const input = cartCreateInput(checkoutLines(user.cart), user.item.email, giftRef.current);
    const cart = await createCheckoutCart(client, input, user.auth);
    if (!current()) return;
    if (!cart.ok) {
      log.warn(`Checkout cart: ${describeFailure(cart.failure)}`);
      fail(failureMessage(cart.failure));
      return;
    }
    const cartId = cart.data.id;
    send({ type: 'cartCreated', cartId });
    dispatch(addCheckout(cart.data));
    const checkoutUrl = await fetchCheckoutUrl(client, cartId);
    if (!current()) return;
    if (checkoutUrl.ok) send({ type: 'pageFound', checkoutUrl: checkoutUrl.data });
    else {
      log.warn(`Checkout page address: ${describeFailure(checkoutUrl.failure)}`);
      send({ type: 'pageMissing' });
      fail(CART_ERROR_FALLBACK);
    }
  }, [client, dispatch, fail, store]);

  useFocusEffect(
    useCallback(() => {
      void createCart();
    }, [createCart]),
  );

  const onNavigationChange = useCallback(
    (page: WebNavigation) => {
      if (!page.loading) send({ type: 'pageLoaded' });
      // The thank-you page may report several states; the purchase is recorded once.
      if (isThankYouPage(page) && !completed.current) {
        completed.current = true;
        const { user } = store.getState();
        const event = purchaseEvent(user.cart, user.checkout);
        dispatch(addCheckout(null));
        dispatch(emptyCart(null));
        log.info('THANKYOU PAGE LOADED!');
        void analytics.logEvent('purchase', event);
      }
      if (isShopHome(page.url, Config.WEBSITE_URL)) navigation.popTo('Cart');
    },
    [dispatch, navigation, store],
  );

  // A page that cannot load reports no navigation state, so the overlay would stay for ever.
  const onLoadError = useCallback(
    (failure: WebLoadFailure) => {
      send({ type: 'pageFailed' });
      if (pageFailed.current) return;
      pageFailed.current = true;
      log.warn('Checkout page failed to load:', failure.url ?? '', failure.description);
      alerts.alert(CART_ERROR_TITLE, CHECKOUT_PAGE_ERROR);
      navigation.popTo('Cart');
    },
    [navigation],
  );

  return { state, busy: isBusy(state), onNavigationChange, onLoadError };
}
