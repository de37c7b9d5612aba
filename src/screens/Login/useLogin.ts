import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenNavigation } from '../../Components';
import { setUpPush } from '../../notifications/setup';
import { login } from '../../services/backend/login';
import { useAppDispatch } from '../../state/hooks';
import { setAuth, setUser } from '../../state/slices/user';
import { askNotificationPermission, failureText, LEAVE_DELAY_MS } from './loginRules';

export type LoginForm = {
  email: string;
  password: string;
  failed: boolean;
  errorMsg: string;
  passwordVisible: boolean;
  loading: boolean;
};

const initialForm: LoginForm = {
  email: '',
  password: '',
  failed: false,
  errorMsg: '',
  passwordVisible: false,
  loading: false,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The login form and what a try does: store the token and the customer, ask for the notification
 * permission, and leave for the home tab.
 */
export function useLogin(navigation: ScreenNavigation) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<LoginForm>(initialForm);
  const update = useCallback((part: Partial<LoginForm>) => setForm((f) => ({ ...f, ...part })), []);
  const leaveTimers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useFocusEffect(useCallback(() => update({ failed: false, errorMsg: '' }), [update]));

  // A timer left running would move the customer on from wherever they went after this screen.
  useEffect(() => {
    const timers = leaveTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Back down to the tabs already under this screen; a plain navigate would push a second copy of
  // them on top, and the leave timer's step back would then return to this screen.
  const goHome = useCallback(
    () => navigation.navigate({ name: 'Home', params: { screen: 'HOME' }, pop: true }),
    [navigation],
  );

  const submit = useCallback(
    async (email: string, password: string) => {
      update({ failed: false, loading: true });
      const result = await login(email, password);
      update({ loading: false });
      if (!result.ok) {
        update({ failed: true, errorMsg: failureText(result.failure) });
        return;
      }
      dispatch(setAuth({ auth: result.data.auth }));
      dispatch(setUser({ item: result.data.customer }));
      setUpPush(result.data.customer);
      askNotificationPermission()
        .catch((error: unknown) =>
          console.warn(`Notification permission request failed: ${errorText(error)}`),
        )
        .then(goHome);
      leaveTimers.current.push(
        setTimeout(() => {
          if (navigation.canGoBack()) navigation.goBack();
          else goHome();
        }, LEAVE_DELAY_MS),
      );
    },
    [dispatch, goHome, navigation, update],
  );

  return {
    form,
    setEmail: (email: string) => update({ email }),
    setPassword: (password: string) => update({ password }),
    togglePasswordVisible: () => update({ passwordVisible: !form.passwordVisible }),
    submit: () => {
      void submit(form.email, form.password);
    },
  };
}
