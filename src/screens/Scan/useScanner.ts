import { useFocusEffect, useLinkTo } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ScreenNavigation } from '@/Components';
import { goTo } from '@/Components/navigation';
import { Config } from '@/config';
import { DEEP_LINK_SCHEMES } from '@/config/settings';
import type { MainStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { cameraPermission, type ScannedCode } from '@/platform/camera';
import { log } from '@/platform/log';
import { describeFailure } from '@/services/result';
import { exactLookup } from '@/services/search';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { setFilters, setSearch } from '@/state/slices/session';

import {
  decideRead,
  INVALID_CODE,
  linkPath,
  lookupOutcome,
  NOT_FOUND,
  NOT_YET,
  wineScannedParams,
} from './readRules';

/** The app's own link prefixes: its two schemes and its universal links. */
export const LINK_PREFIXES = [
  ...DEEP_LINK_SCHEMES.map((scheme) => `${scheme}://`),
  Config.UNIVERSAL_LINK_PREFIX,
];

export type ScannerState = {
  cameraOn: boolean;
  errorShown: boolean;
  errorMessage: string;
  /** The text looked up without a hit, offered as a search. */
  code?: string;
};

const initial: ScannerState = { cameraOn: true, errorShown: false, errorMessage: NOT_FOUND };

/**
 * The scanner's reads: each text is decided by the read rules, and a lookup's answer is dropped
 * when the screen lost focus before it came. The camera is on only while the screen has focus.
 */
export function useScanner(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const [state, setState] = useState<ScannerState>(initial);
  const update = useCallback(
    (part: Partial<ScannerState>) => setState((current) => ({ ...current, ...part })),
    [],
  );
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const linkTo = useLinkTo();
  // Bumped at every focus and blur: a lookup answers only the visit that asked.
  const visit = useRef(0);

  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      update({ cameraOn: true });
      void cameraPermission.request().catch(() => undefined);
      return () => {
        visit.current += 1;
        update({ cameraOn: false });
      };
    }, [update]),
  );

  const showError = useCallback(
    (errorMessage: string, code?: string) =>
      update({ cameraOn: false, errorShown: true, errorMessage, code }),
    [update],
  );

  const onRead = useCallback(
    ({ data }: ScannedCode) => {
      const decision = decideRead(data, LINK_PREFIXES);
      switch (decision.kind) {
        case 'invalid':
          showError(INVALID_CODE);
          return;
        case 'winemaker':
          goTo(navigation, 'Winemaker', { winemaker: decision.winemaker });
          return;
        case 'link': {
          const path = linkPath(decision.url, LINK_PREFIXES);
          try {
            if (path) linkTo(path);
          } catch {
            // The link names no screen (only the prefix, or only a query) and the link handling
            // refuses it: it opens the app as a launch does, on the Home tab.
            goTo(navigation, 'HOME');
          }
          return;
        }
        case 'lookup': {
          const asked = visit.current;
          void exactLookup(decision.text).then((result) => {
            if (asked !== visit.current) return;
            if (!result.ok) {
              // Silent: the reader reads again after its pause.
              log.warn(`Scanned code lookup: ${describeFailure(result.failure)}`);
              return;
            }
            const outcome = lookupOutcome(result.data);
            if (outcome.kind === 'notFound') showError(NOT_FOUND, decision.text);
            else if (outcome.kind === 'notYet') showError(NOT_YET);
            else {
              const customer = store.getState().user.item as { id?: unknown };
              void analytics.logEvent(
                'wine_scanned',
                wineScannedParams(outcome.product, customer?.id),
              );
              const params: MainStackParamList['Product'] = {
                id: outcome.product.sku,
                scanned: true,
              };
              navigation.navigate('Product', params);
            }
          });
          return;
        }
      }
    },
    [linkTo, navigation, showError, store],
  );

  return {
    state,
    onRead,
    scanAgain: () => update({ cameraOn: true, errorShown: false, code: undefined }),
    findSimilar: () => {
      update({ errorShown: false });
      goTo(navigation, 'WINES');
    },
    searchCode: () => {
      const code = state.code ?? '';
      update({ errorShown: false });
      dispatch(setFilters([]));
      dispatch(setSearch(code));
      goTo(navigation, 'WINES');
    },
  };
}
