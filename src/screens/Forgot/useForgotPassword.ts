import { useCallback } from 'react';

import type { ScreenNavigation } from '@/Components';
import { useFormState } from '@/Components/AccountForm';
import { PROBLEM_TEXT } from '@/Components/AccountForm/accountTexts';
import { emailProblem } from '@/Components/AccountForm/fieldRules';
import { forgotPassword } from '@/services/backend/account';
import { useOneAtATime } from '@/util/useOneAtATime';

export type ForgotForm = { email: string; failed: boolean; errorMsg: string; loading: boolean };

const initialForm: ForgotForm = { email: '', failed: false, errorMsg: '', loading: false };

/**
 * The reset form: an address that is missing or not shaped like one is refused in red before
 * anything is sent; otherwise it goes out as typed, any JSON reply leads to the login screen with
 * its reset line, and a failed request or an unreadable reply stays here in red.
 */
export function useForgotPassword(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const { state: form, update, mounted } = useFormState<ForgotForm>(initialForm);
  const { run } = useOneAtATime();

  const submit = useCallback(
    async (email: string) => {
      const problem = emailProblem(email);
      if (problem) {
        update({ failed: true, errorMsg: problem, loading: false });
        return;
      }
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
    [mounted, navigation, update],
  );

  return {
    form,
    setEmail: (email: string) => update({ email }),
    submit: () => void run(() => submit(form.email)),
  };
}
