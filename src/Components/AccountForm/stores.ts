import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { fetchLocations, type Location } from '@/services/shopify/admin';

import type { StoreEntry } from './StorePicker';

export const ONLINE_ENTRY: StoreEntry = { label: 'I prefer to shop online', value: 'Online' };

/** The picker's entries: shopping online first, then the locations in the shop's order. */
export function storeEntries(locations: readonly Location[]): StoreEntry[] {
  return [
    ONLINE_ENTRY,
    ...locations.map((location) => ({
      label: location.name,
      value: location.name,
      key: location.id,
    })),
  ];
}

/**
 * Loads the store list each time the screen gains focus: `loading` is on while it loads, an empty
 * reply leaves the entries as they were, a failure goes to the console. A reply arriving after the
 * screen lost focus is dropped.
 */
export function useStoreList(update: (part: { loading?: boolean; stores?: StoreEntry[] }) => void) {
  useFocusEffect(
    useCallback(() => {
      let current = true;
      update({ loading: true });
      void fetchLocations().then((result) => {
        if (!current) return;
        update({ loading: false });
        if (!result.ok) {
          log.warn(`Store list: ${describeFailure(result.failure)}`);
          return;
        }
        if (result.data.length > 0) update({ stores: storeEntries(result.data) });
      });
      return () => {
        current = false;
      };
    }, [update]),
  );
}
