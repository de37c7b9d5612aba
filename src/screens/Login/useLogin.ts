import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';

import type { ScreenNavigation } from '@/Components';
import type { NavigationProp } from '@/navigation/types';
import { setUpPush } from '@/notifications/setup';
import { log } from '@/platform/log';
import { login } from '@/services/backend/login';
import { useAppDispatch } from '@/state/hooks';
import { setAuth, setUser } from '@/state/slices/user';
import { useTimers } from '@/util/useTimers';

import { askNotificationPermission, failureText, LEAVE_DELAY_MS } from './loginRules';
import { initialLoginForm, loginReducer } from './loginState';

export type { LoginForm } from './loginState';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The login form and what a try does: store the token and the customer, ask for the notification
 * permission, and leave for the home tab.
 */
export function useLogin(navigation: ScreenNavigation & Pick<NavigationProp, 'isFocused'>) {
  const dispatch = useAppDispatch();
  const [form, send] = useReducer(loginReducer, initialLoginForm);
  // A timer left running would move the customer on from wherever they went after this screen.
  const timers = useTimers();

  useFocusEffect(useCallback(() => send({ type: 'focused' }), []));

  // Back down to the tabs already under this screen; a plain navigate would push a second copy of
  // them on top, and the leave timer's step back would then return to this screen.
  const goHome = useCallback(
    () => navigation.navigate('Home', { screen: 'HOME' }, { pop: true }),
    [navigation],
  );

  const submit = useCallback(
    async (email: string, password: string) => {
      send({ type: 'submitted' });
      const result = await login(email, password);
      if (!result.ok) {
        send({ type: 'refused', errorMsg: failureText(result.failure) });
        return;
      }
      send({ type: 'signedIn' });
      dispatch(setAuth({ auth: result.data.auth }));
      dispatch(setUser({ item: result.data.customer }));
      setUpPush(result.data.customer);
      askNotificationPermission()
        .catch((error: unknown) =>
          log.warn(`Notification permission request failed: ${errorText(error)}`),
        )
        .then(goHome);
      timers.after(LEAVE_DELAY_MS, () => {
        // Already on its way home (the permission answered first, over a login that had no
        // screen beneath): stepping back now would return to the login.
        if (!navigation.isFocused()) return;
        if (navigation.canGoBack()) navigation.goBack();
        else goHome();
      });
    },
    [dispatch, goHome, navigation, timers],
  );

  return {
    form,
    setEmail: (email: string) => send({ type: 'emailTyped', email }),
    setPassword: (password: string) => send({ type: 'passwordTyped', password }),
    togglePasswordVisible: () => send({ type: 'passwordVisibilityToggled' }),
    submit: () => {
      void submit(form.email, form.password);
    },
  };
}
