import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { NavigationProp } from '../../navigation/types';

import { analytics } from '../../platform/analytics';
import { alerts } from '../../platform/alert';
import { vibration } from '../../platform/vibration';
import { openProductPage } from '../../services/productAhead';
import { orderLimit } from '../../services/search';
import { describeFailure } from '../../services/result';
import type { Product } from '../../services/search/types';
import {
  addToWishlist,
  fetchWishlist,
  isSameVariant,
  removeFromWishlist,
} from '../../services/wishlist';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectSignedIn } from '../../state/selectors';
import { setFilters, setSearch } from '../../state/slices/session';
import { addToCart } from '../../state/slices/user';
import { getReviews } from '../../util';
import { useTimers } from '../../util/useTimers';
import { loadProduct } from './loadProduct';
import { initialProductPageState, productPageReducer } from './productPageState';
import {
  addToCartParams,
  cartItem,
  endedQuantity,
  QUANTITY_RESET_MS,
  styleFilters,
  typedQuantity,
} from './productRules';
import { log } from '../../platform/log';

/** What the page needs of its navigation handle. */
export type ProductNavigation = Pick<NavigationProp, 'navigate' | 'push' | 'goBack' | 'canGoBack'>;

export type { ProductPageState } from './productPageState';

type Options = {
  id: string | undefined;
  /** The shop id of the card the page was opened from, when it carries one. */
  productId?: string;
  navigation: ProductNavigation;
  /** Called once the completed record is on screen (the reviews load then). */
  onShown?: (product: Product) => void;
};

/**
 * The product page's data and rules: loads on every focus, and holds the shared quantity of the
 * two buy boxes, the cart, the style badge's filter and the favourite heart.
 */
export function useProductPage({ id, productId, navigation, onShown }: Options) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const signedIn = useAppSelector(selectSignedIn);
  const [state, send] = useReducer(productPageReducer, undefined, initialProductPageState);
  const timers = useTimers();

  // The newest callbacks, so that a focus load does not restart when the page redraws.
  const latest = useRef({ navigation, onShown });
  useEffect(() => {
    latest.current = { navigation, onShown };
  });

  const goBack = useCallback(() => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    else nav.navigate('Home', { screen: 'WINES' });
  }, []);

  // The id whose record the state holds: a page opened again with another id starts afresh.
  const loadedId = useRef(id);

  // Favourite replies of an earlier load, or after the page lost focus, are dropped.
  const favouriteLoad = useRef(0);
  const loadFavourite = useCallback(
    async (product: Product) => {
      const { auth, item } = store.getState().user;
      if (auth === '') return;
      const mine = ++favouriteLoad.current;
      send({ type: 'favouriteAsked' });
      const result = await fetchWishlist(item.email ?? '');
      if (favouriteLoad.current !== mine) return;
      if (!result.ok) {
        log.warn(`Favourite status: ${describeFailure(result.failure)}`);
        send({ type: 'favouriteUnknown' });
        return;
      }
      const favourite = result.data.some((entry) => isSameVariant(entry.epi, product.variant_id));
      send({ type: 'favouriteKnown', favourite });
    },
    [store],
  );

  useFocusEffect(
    useCallback(() => {
      if (loadedId.current !== id) {
        loadedId.current = id;
        timers.clearAll();
        send({ type: 'reopened' });
      }
      // Replies count only while this load is the page's newest and the page is in view: leaving
      // the page, or opening it for another id, drops what is still on its way.
      let current = true;
      const whileCurrent =
        <A extends unknown[]>(run: (...args: A) => void) =>
        (...args: A) => {
          if (current) run(...args);
        };
      void loadProduct(
        id,
        {
          send: whileCurrent(send),
          notFound: whileCurrent(() => {
            alerts.alert('Alert', 'Product not found!');
            goBack();
          }),
          offersArrived: whileCurrent((offers: Product[]) => {
            void getReviews(offers, store.getState().session.reviews, dispatch);
          }),
          shown: whileCurrent((product: Product) => {
            latest.current.onShown?.(product);
            void loadFavourite(product);
          }),
        },
        productId,
      );
      return () => {
        current = false;
        favouriteLoad.current += 1;
      };
    }, [id, productId, timers, goBack, store, dispatch, loadFavourite]),
  );

  const changeQuantity = useCallback(
    (text: string) => {
      const limit = state.product ? orderLimit(state.product) : undefined;
      send({ type: 'quantityTyped', text: typedQuantity(text, limit) });
    },
    [state.product],
  );

  const endQuantity = useCallback(() => {
    const quantity = endedQuantity(state.quantityText, state.product?.inventory_quantity);
    if (quantity !== null) send({ type: 'quantityKept', quantity });
    else timers.after(QUANTITY_RESET_MS, () => send({ type: 'quantityReset' }));
  }, [state.quantityText, state.product, timers]);

  /** Puts the chosen quantity into the cart; the caller plays the fly badge. */
  const addProductToCart = useCallback(() => {
    const { product, quantity } = state;
    if (!product) return;
    void analytics.logEvent('add_to_cart', addToCartParams(product, quantity));
    vibration.vibrate();
    dispatch(addToCart(cartItem(product, quantity)));
  }, [state, dispatch]);

  const openStyle = useCallback(() => {
    const style = state.product?.named_tags?.Style;
    if (!style) return;
    // The filter goes through the store, which the listing reads; a list as a route parameter
    // would only become "[object Object]" in the web address.
    dispatch(setFilters(styleFilters(style)));
    dispatch(setSearch(''));
    // Back down to the tabs under this page rather than a second copy of them on top.
    navigation.navigate('Home', { screen: 'WINES' }, { pop: true });
  }, [state.product, dispatch, navigation]);

  const pressFavourite = useCallback(async () => {
    if (!signedIn) {
      navigation.navigate('Login');
      return;
    }
    const { product, favourite, favouriteBusy } = state;
    if (!product || product.variant_id === undefined || favouriteBusy) return;
    const mine = favouriteLoad.current;
    send({ type: 'favouriteAsked' });
    const email = store.getState().user.item.email ?? '';
    const result = favourite
      ? await removeFromWishlist(email, product.variant_id)
      : await addToWishlist(email, product.variant_id);
    if (favouriteLoad.current !== mine) return;
    // A failed toggle keeps the heart as it was and lets the customer try again.
    if (result.ok) {
      send({ type: 'favouriteToggled' });
    } else {
      log.warn(`Favourite toggle: ${describeFailure(result.failure)}`);
      send({ type: 'favouriteUnknown' });
    }
  }, [signedIn, navigation, state, store]);

  const openProduct = useCallback(
    (sku: string, productId?: string) => {
      openProductPage(sku, productId, () => navigation.push('Product', { id: sku, productId }));
    },
    [navigation],
  );

  const openWinemaker = useCallback(
    (handle: string) => navigation.navigate('Winemaker', { winemaker: handle }),
    [navigation],
  );

  const openStore = useCallback(
    () => navigation.navigate('Store', { backBtn: true }),
    [navigation],
  );

  return {
    state,
    goBack,
    changeQuantity,
    endQuantity,
    addProductToCart,
    openStyle,
    pressFavourite: () => void pressFavourite(),
    openProduct,
    openWinemaker,
    openStore,
  };
}
