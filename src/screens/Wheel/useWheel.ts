import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { type ScreenNavigation } from '@/Components';
import { goTo } from '@/Components/navigation';
import { log } from '@/platform/log';
import { fetchStyleCatalogue, type StyleRecord } from '@/services/backend/wineStyles';
import { describeFailure } from '@/services/result';
import { styleFilters } from '@/services/search/filters';
import { useAppDispatch } from '@/state/hooks';
import { setFilters, setSearch } from '@/state/slices/session';
import { updateWineStyles } from '@/theme';

import { type Compass, compassFrom } from './compass';

/**
 * The compass's styles, loaded afresh at every focus; a failed load keeps what was shown. `waiting`
 * is set while a load is on its way and no styles are on show yet. Choosing a style puts it in
 * force as the only filter, with no search text, and opens the wine listing.
 */
export function useWheel(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const [compass, setCompass] = useState<Compass>({ wheel: [], list: [] });
  const [loading, setLoading] = useState(false);
  const dispatch = useAppDispatch();
  // Only the newest load may change the screen.
  const latestLoad = useRef(0);
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      setLoading(true);
      void fetchStyleCatalogue().then((result) => {
        if (load !== latestLoad.current) return;
        setLoading(false);
        if (!result.ok) {
          log.warn(`Wine styles for the compass: ${describeFailure(result.failure)}`);
          return;
        }
        setCompass(compassFrom(result.data));
        void updateWineStyles();
      });
    }, []),
  );

  const choose = useCallback(
    (style: StyleRecord) => {
      dispatch(setFilters(styleFilters(style.value)));
      dispatch(setSearch(''));
      goTo(navigation, 'WINES', { backScreen: 'Wheel' });
    },
    [dispatch, navigation],
  );

  const waiting = loading && compass.wheel.length === 0 && compass.list.length === 0;
  return { ...compass, waiting, choose };
}
