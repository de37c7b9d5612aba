/*
 * Loads a customer's online orders and in-store receipts side by side and holds them with the
 * selected tab in one state object. Both replies pass a shared generation check before they touch
 * that state, then go through `merge`, which replaces only the fields it is given. Failures end in
 * an alert and leave the list concerned as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { alerts } from '@/platform/alert';
import { log } from '@/platform/log';
import { getInstorePurchases, type InstorePurchase } from '@/services/backend/account';
import { refusalText } from '@/services/backend/account';
import { describeFailure } from '@/services/result';
import { fetchCustomerOrders, type OnlineOrder } from '@/services/shopify/admin';
import { useAppStore } from '@/state/hooks';

export const LOAD_FAILED = 'Error retrieving Past Purchases! Please try again later.';

export type OrdersTab = 'instore' | 'online';

export type OrdersState = {
  loading: boolean;
  orders: OnlineOrder[];
  instoreOrders: InstorePurchase[];
  selectedTab: OrdersTab;
};

/**
 * Zero passes as an id, which a plain truthiness test would reject.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * Both purchase lists, loaded at once on every focus and on the refresh icon while signed in.
 * Each reply writes only its own list; the spinner follows the in-store call. A load that a newer
 * one replaced, or that arrives after the screen lost focus, is dropped.
 */
export function useOrders() {
  const store = useAppStore();
  const [state, setState] = useState<OrdersState>({
    loading: false,
    orders: [],
    instoreOrders: [],
    selectedTab: 'instore',
  });
  const merge = useCallback(
    (part: Partial<OrdersState>) => setState((s) => ({ ...s, ...part })),
    [],
  );
  const generation = useRef(0);

  const load = useCallback(() => {
    const id = store.getState().user.item.id;
    // `hasId` returns a plain boolean, so the second test is what narrows the type for the calls
    // below.
    if (!hasId(id) || id === undefined) return;
    // If a refresh takes number 2 while load 1 is still out, the replies of load 1 find 2 here and
    // are dropped.
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    merge({ loading: true });
    void fetchCustomerOrders(id).then((result) => {
      if (!current()) return;
      if (!result.ok) {
        log.warn(`Online orders: ${describeFailure(result.failure)}`);
        alerts.alert('Error', LOAD_FAILED);
        return;
      }
      if (result.data) merge({ orders: result.data });
    });
    void getInstorePurchases(id).then((result) => {
      if (!current()) return;
      // Cleared before the result is examined, so a failure or refusal ends the spinner too.
      merge({ loading: false });
      if (result.ok) {
        // `reverse` works in place, hence the copy, which leaves the reply's own array untouched.
        if (result.data) merge({ instoreOrders: [...result.data].reverse() });
        return;
      }
      const refusal = result.failure.kind === 'refused';
      if (!refusal) log.warn(`In-store purchases: ${describeFailure(result.failure)}`);
      alerts.alert('Error', refusal ? (refusalText(result.failure, 'error') ?? '') : LOAD_FAILED);
    });
  }, [store, merge]);

  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Raising the number on blur makes every pending reply stale without starting a new load.
        generation.current += 1;
      };
    }, [load]),
  );

  return { state, refresh: load, selectTab: (selectedTab: OrdersTab) => merge({ selectedTab }) };
}
