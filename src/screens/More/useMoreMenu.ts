import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { goTo, type ScreenNavigation } from '@/Components/navigation';
import { Config } from '@/config';
import { urlOpener } from '@/platform/linking';
import { log } from '@/platform/log';
import { fetchFestivalVisibility } from '@/services/backend/festival';
import { describeFailure } from '@/services/result';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { logout } from '@/util';

import { type MenuEntry, menuEntries } from './menu';

/**
 * The More menu's entries and what each does. The festival switch is asked for on every focus;
 * a failed or refused answer leaves the entry as it was.
 */
export function useMoreMenu(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(
    (state) => state.user.auth !== '' && Object.keys(state.user.item).length > 0,
  );
  const [festivalVisible, setFestivalVisible] = useState(false);
  // Each focus asks again; only the newest question's answer is used, whenever the older arrive.
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const asked = ++latest.current;
      void fetchFestivalVisibility().then((result) => {
        if (asked !== latest.current) return;
        if (!result.ok) {
          log.warn(`Festival visibility: ${describeFailure(result.failure)}`);
          return;
        }
        setFestivalVisible(result.data);
      });
      return () => {
        latest.current += 1;
      };
    }, []),
  );

  const choose = (entry: MenuEntry) => {
    const { action } = entry;
    switch (action.kind) {
      case 'route':
        goTo(navigation, action.route);
        return;
      case 'web':
        void urlOpener
          .openURL(`${Config.WEBSITE_URL}${action.path}`)
          .catch((error: unknown) => log.warn(`Opening ${action.path}:`, error));
        return;
      case 'logout':
        logout(dispatch);
        goTo(navigation, 'HOME');
        return;
    }
  };

  return { entries: menuEntries(signedIn, festivalVisible), choose };
}
