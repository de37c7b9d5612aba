import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { Config } from '@/config';
import type { MainScreenProps } from '@/navigation/types';
import { alerts } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import { releaseWebViewHistory, type WebLoadFailure, type WebNavigation } from '@/platform/webview';
import { describeFailure } from '@/services/result';
import { cartCreateInput } from '@/services/shopify/storefront';
import { useStorefront } from '@/services/shopify/StorefrontProvider';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { addCheckout, emptyCart } from '@/state/slices/user';

import {
  CART_ERROR_FALLBACK,
  CART_ERROR_TITLE,
  CHECKOUT_PAGE_ERROR,
  checkoutHosts,
  checkoutLines,
  failureMessage,
  isShopHome,
  isThankYouPage,
  purchaseEvent,
} from './checkoutRules';
import { checkoutReducer, initialCheckoutState, isBusy } from './checkoutState';

type Options = {
  navigation: MainScreenProps<'Checkout'>['navigation'];
  giftMsg?: string;
};

/**
 * The checkout of the app's cart: on every focus a new Storefront cart for the signed-in customer,
 * then its checkout page; the thank-you page empties the cart and records the purchase.
 */
export function useCheckout({ navigation, giftMsg }: Options) {
  const storefront = useStorefront();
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
    const cart = await storefront.createCheckoutCart(input, user.auth);
    if (!current()) return;
    if (!cart.ok) {
      log.warn(`Checkout cart: ${describeFailure(cart.failure)}`);
      fail(failureMessage(cart.failure));
      return;
    }
    const cartId = cart.data.id;
    send({ type: 'cartCreated', cartId });
    dispatch(addCheckout(cart.data));
    const checkoutUrl = await storefront.fetchCheckoutUrl(cartId);
    if (!current()) return;
    if (checkoutUrl.ok) send({ type: 'pageFound', checkoutUrl: checkoutUrl.data });
    else {
      log.warn(`Checkout page address: ${describeFailure(checkoutUrl.failure)}`);
      send({ type: 'pageMissing' });
      fail(CART_ERROR_FALLBACK);
    }
  }, [storefront, dispatch, fail, store]);

  useFocusEffect(
    useCallback(() => {
      void createCart();
    }, [createCart]),
  );

  const { checkoutUrl } = state;
  const onNavigationChange = useCallback(
    (page: WebNavigation) => {
      if (!page.loading) send({ type: 'pageLoaded' });
      // The thank-you page may report several states; the purchase is recorded once.
      if (checkoutUrl && isThankYouPage(page, checkoutUrl) && !completed.current) {
        completed.current = true;
        const { user } = store.getState();
        const event = purchaseEvent(user.cart, user.checkout);
        dispatch(addCheckout(null));
        dispatch(emptyCart(null));
        log.info('THANKYOU PAGE LOADED!');
        void analytics.logEvent('purchase', event);
      }
      if (isShopHome(page.url, Config.WEBSITE_URL)) {
        void releaseWebViewHistory().then(() => navigation.popTo('Cart'));
      }
    },
    [checkoutUrl, dispatch, navigation, store],
  );

  // The checkout stays on the shop's pages; a payment app's link, tel:, mailto: and any other
  // site open outside, and the checkout stays where it was.
  const confineTo = useMemo(
    () =>
      checkoutUrl
        ? {
            hosts: checkoutHosts(checkoutUrl, Config.WEBSITE_URL, Config.SHOPIFY_API_URL),
            onLeave: (url: string) => void urlOpener.openURL(url, 'otherApps'),
          }
        : undefined,
    [checkoutUrl],
  );

  // The checkout page itself could not load: it reports no finished page, so the overlay would stay
  // for ever. Later pages that fail inside the view leave the checkout open.
  const onLoadError = useCallback(
    (failure: WebLoadFailure) => {
      send({ type: 'pageFailed' });
      if (pageFailed.current) return;
      pageFailed.current = true;
      log.warn('Checkout page failed to load:', failure.url ?? '', failure.description);
      alerts.alert(CART_ERROR_TITLE, CHECKOUT_PAGE_ERROR);
      void releaseWebViewHistory().then(() => navigation.popTo('Cart'));
    },
    [navigation],
  );

  return { state, busy: isBusy(state), onNavigationChange, onLoadError, confineTo };
}
