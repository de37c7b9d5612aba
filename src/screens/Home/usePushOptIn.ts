import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { alerts } from '@/platform/alert';
import { log } from '@/platform/log';
import { localNotifications } from '@/platform/push';
import { sendNotificationOptIn } from '@/services/backend/account';
import { describeFailure } from '@/services/result';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { setUser } from '@/state/slices/user';
import { useOneAtATime } from '@/util/useOneAtATime';

import { optInBody } from './homeRules';

/**
 * "Activate Notifications": sends the opt-in, stores the customer the backend returns and, on
 * Android, asks for the right to post notifications. A failure is shown; the prompt stays. A press
 * while the opt-in is on its way sends nothing more.
 */
export function usePushOptIn() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [reminderActionLoading, setLoading] = useState(false);
  const { run } = useOneAtATime();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const activate = async () => {
    const { auth, item } = store.getState().user;
    setLoading(true);
    const result = await sendNotificationOptIn(optInBody(item), auth);
    if (mounted.current) setLoading(false);
    if (!result.ok) {
      log.warn(`Notification opt-in: ${describeFailure(result.failure)}`);
      alerts.alert('Error!', 'Error processing your request, please try again later.');
      return;
    }
    const { customer } = result.data;
    if (customer) {
      // The login's expiry time is the app's own; the backend's record does not carry it.
      const { tokenExpiresAt } = store.getState().user.item;
      dispatch(setUser({ item: tokenExpiresAt ? { tokenExpiresAt, ...customer } : customer }));
    }
    if (Platform.OS === 'android') {
      await localNotifications
        .requestPermission()
        .catch((error: unknown) => log.warn('Notification permission:', error));
    }
  };

  return { reminderActionLoading, activate: () => run(activate) };
}
