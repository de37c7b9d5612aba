import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenNavigation } from '../../Components';
import { forgotPassword } from '../../services/backend/account';
import { PROBLEM_TEXT } from '../../Components/AccountForm/accountTexts';

export type ForgotForm = { email: string; failed: boolean; errorMsg: string; loading: boolean };

const initialForm: ForgotForm = { email: '', failed: false, errorMsg: '', loading: false };

/**
 * The reset form: the address goes out as typed; any JSON reply leads to the login screen with
 * its reset line, and only a failed request or an unreadable reply stays here in red.
 */
export function useForgotPassword(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const [form, setForm] = useState<ForgotForm>(initialForm);
  const update = useCallback(
    (part: Partial<ForgotForm>) => setForm((f) => ({ ...f, ...part })),
    [],
  );
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = useCallback(
    async (email: string) => {
      update({ failed: false, loading: true });
      const result = await forgotPassword(email);
      if (!mounted.current) return;
      if (result.ok) {
        update({ loading: false });
        navigation.navigate('Login', { passwordReset: true });
      } else {
        update({ failed: true, errorMsg: PROBLEM_TEXT, loading: false });
      }
    },
    [navigation, update],
  );

  return {
    form,
    setEmail: (email: string) => update({ email }),
    submit: () => void submit(form.email),
  };
}
