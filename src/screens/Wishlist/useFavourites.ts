import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { alerts } from '@/platform/alert';
import { log } from '@/platform/log';
import { openProductPage, shopIdOf } from '@/services/productAhead';
import { describeFailure } from '@/services/result';
import { firstHit } from '@/services/search';
import { fetchWishlist, removeFromWishlist } from '@/services/wishlist';
import { useAppStore } from '@/state/hooks';
import { useOneAtATime } from '@/util/useOneAtATime';

import {
  type Favourite,
  isAppDisabled,
  NOT_AVAILABLE_TEXT,
  NOT_AVAILABLE_TITLE,
  withFound,
  withoutEntry,
} from './favourites';

type Navigation = {
  navigate(route: 'Product', params: { id: string; productId?: string }): void;
};

/**
 * The favourites on every focus while signed in: each saved title is looked up at once and its
 * card shown as its search completes. A removal sticks even against searches still under way;
 * a load that a newer one replaced, or that ends after the screen lost focus, is dropped. One
 * removal runs at a time: a "Remove" pressed while another is on its way does nothing, so a double
 * press sends one removal.
 */
export function useFavourites(navigation: Navigation) {
  const store = useAppStore();
  const [wishlist, setWishlist] = useState<Favourite[]>([]);
  const removed = useRef(new Set<string>());
  const generation = useRef(0);
  const removal = useOneAtATime();

  useFocusEffect(
    useCallback(() => {
      const mine = ++generation.current;
      const current = () => generation.current === mine;
      const { id, email } = store.getState().user.item;
      if (id === undefined || id === null || id === '') return;
      removed.current = new Set();
      setWishlist([]);
      void fetchWishlist(email ?? '').then((result) => {
        if (!current()) return;
        if (!result.ok) {
          log.warn(`Favourites: ${describeFailure(result.failure)}`);
          return;
        }
        result.data.forEach((entry) => {
          void firstHit(entry.dt).then((found) => {
            if (!current()) return;
            if (!found.ok) {
              log.warn(`Favourite ${entry.epi}: ${describeFailure(found.failure)}`);
              return;
            }
            const product = found.data;
            if (!product) return;
            setWishlist((list) => withFound(list, { ...entry, product }, removed.current));
          });
        });
      });
      return () => {
        generation.current += 1;
      };
    }, [store]),
  );

  const remove = useCallback(
    async (epi: number | string) => {
      const result = await removeFromWishlist(store.getState().user.item.email ?? '', epi);
      if (!result.ok) {
        log.warn(`Removing favourite ${epi}: ${describeFailure(result.failure)}`);
        return;
      }
      removed.current.add(String(epi));
      setWishlist((list) => withoutEntry(list, epi));
    },
    [store],
  );

  const open = useCallback(
    (favourite: Favourite) => {
      if (isAppDisabled(favourite.product)) alerts.alert(NOT_AVAILABLE_TITLE, NOT_AVAILABLE_TEXT);
      else {
        const { sku } = favourite.product;
        const productId = shopIdOf(favourite.product);
        openProductPage(
          sku,
          productId,
          () => navigation.navigate('Product', { id: sku, productId }),
          favourite.product,
        );
      }
    },
    [navigation],
  );

  return { wishlist, remove: (epi: number | string) => void removal.run(() => remove(epi)), open };
}
