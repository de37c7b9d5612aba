import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { AppState } from 'react-native';

import type { NavigationProp } from '@/navigation/types';
import { alerts } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { marks } from '@/platform/marks';
import { vibration } from '@/platform/vibration';
import {
  openProductPage,
  pressedCard,
  settledProductLoad,
  shopIdOf,
} from '@/services/productAhead';
import { describeFailure } from '@/services/result';
import { orderLimit } from '@/services/search';
import type { Product } from '@/services/search/types';
import {
  addToWishlist,
  fetchWishlist,
  isSameVariant,
  removeFromWishlist,
} from '@/services/wishlist';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { selectSignedIn } from '@/state/selectors';
import { setFilters, setSearch } from '@/state/slices/session';
import { addToCart } from '@/state/slices/user';
import { getReviews } from '@/util';
import { useTimers } from '@/util/useTimers';

import { loadProduct } from './loadProduct';
import {
  initialProductPageState,
  productPageReducer,
  shownProductPageState,
} from './productPageState';
import {
  addToCartParams,
  cartItem,
  completeRecord,
  endedQuantity,
  QUANTITY_RESET_MS,
  styleFilters,
  typedQuantity,
} from './productRules';

/** Runs `run` once the frame being drawn has been painted. */
const afterPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/** How long a load may go without showing the product before the page offers to try again. */
export const STALLED_LOAD_MS = 10_000;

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
  // Opened by a card's press, the page draws its head from the card's record at once, or the whole
  // product when the press's replies are already in.
  const [state, send] = useReducer(productPageReducer, undefined, () => {
    if (!id) return initialProductPageState();
    const card = pressedCard(id, productId);
    const settled = settledProductLoad(id, productId);
    return settled
      ? shownProductPageState(completeRecord(settled.found, settled.variants), card)
      : initialProductPageState(card, true);
  });
  const timers = useTimers();
  useLayoutEffect(() => {
    if (state.product) marks.mark('product-drawn');
  }, [state.product]);
  // What the load runs once the product it sent is on screen: after the drawing has been painted,
  // not in its way.
  const afterDrawn = useRef<{ product: Product; run: () => void } | undefined>(undefined);
  const drawnProduct = useRef<Product | undefined>(undefined);
  useEffect(() => {
    drawnProduct.current = state.product;
    const waiting = afterDrawn.current;
    if (!waiting || waiting.product !== state.product) return;
    afterDrawn.current = undefined;
    afterPaint(waiting.run);
  }, [state.product]);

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

  // The newest load's number; leaving the page counts as a newer one. Replies count only while
  // their load is the page's newest and the page is in view.
  const loadRun = useRef(0);
  const focused = useRef(false);

  const load = useCallback(() => {
    const mine = ++loadRun.current;
    afterDrawn.current = undefined;
    const whileCurrent =
      <A extends unknown[]>(run: (...args: A) => void) =>
      (...args: A) => {
        if (loadRun.current === mine) run(...args);
      };
    // A load whose lookup or variants never answer, or failed, leaves only the spinner: after a
    // while the page offers to ask again.
    if (id)
      timers.after(
        STALLED_LOAD_MS,
        whileCurrent(() => send({ type: 'stalled' })),
      );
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
        afterDrawn: whileCurrent((product: Product, run: () => void) => {
          // The page may already show it: opened whole from its press's replies.
          if (drawnProduct.current === product) afterPaint(run);
          else afterDrawn.current = { product, run };
        }),
        shown: whileCurrent((product: Product) => {
          latest.current.onShown?.(product);
          void loadFavourite(product);
        }),
      },
      productId,
    );
  }, [id, productId, timers, goBack, store, dispatch, loadFavourite]);

  useFocusEffect(
    useCallback(() => {
      if (loadedId.current !== id) {
        loadedId.current = id;
        timers.clearAll();
        send({ type: 'reopened' });
      }
      focused.current = true;
      load();
      return () => {
        focused.current = false;
        loadRun.current += 1;
        favouriteLoad.current += 1;
      };
    }, [id, timers, load]),
  );

  // Back in the foreground with the product still missing, the page asks again: the service may
  // be back by then.
  const stuck = !state.product && (state.failed || state.stalled);
  useEffect(() => {
    if (!stuck) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && focused.current) load();
    });
    return () => subscription.remove();
  }, [stuck, load]);

  const retry = useCallback(() => {
    if (focused.current) load();
  }, [load]);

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

  // The newest state for the style badge's press, so that the badge keeps one handler.
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });
  const openStyle = useCallback(() => {
    // The style of the card's record serves until the page's own record is in.
    const { product, preview } = current.current;
    const style = (product ?? preview)?.named_tags?.Style;
    if (!style) return;
    // The filter goes through the store, which the listing reads; a list as a route parameter
    // would only become "[object Object]" in the web address.
    dispatch(setFilters(styleFilters(style)));
    dispatch(setSearch(''));
    // Back down to the tabs under this page rather than a second copy of them on top.
    navigation.navigate('Home', { screen: 'WINES' }, { pop: true });
  }, [dispatch, navigation]);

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
    (record: Product) => {
      const { sku } = record;
      const productId = shopIdOf(record);
      openProductPage(
        sku,
        productId,
        () => navigation.push('Product', { id: sku, productId }),
        record,
      );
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
    retry,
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
