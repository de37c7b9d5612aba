/*
 * Holds the state of the sign-up form and carries out its actions. Edits are merged into one form
 * object through update, and submit takes that object through the checks, the request and then
 * either the login screen or an error message. Only one submit runs at a time, and nothing is
 * updated or opened once the screen is gone.
 */
import { useCallback } from 'react';

import type { ScreenNavigation } from '@/Components';
import { type StoreEntry, useFormState, useStoreList } from '@/Components/AccountForm';
import { PROBLEM_TEXT } from '@/Components/AccountForm/accountTexts';
import { Config } from '@/config';
import { urlOpener } from '@/platform/linking';
import { refusalText, register } from '@/services/backend/account';
import { useOneAtATime } from '@/util/useOneAtATime';

import { PRIVACY_PATH, signupError } from './signupRules';

export type SignupForm = {
  fname: string;
  lname: string;
  email: string;
  password: string;
  /**
   * Has no control and is not among the fields setField accepts, so it goes out as ''.
   */
  phone: string;
  /**
   * The value of the chosen picker entry, such as 'Online' or a store's name; '' means that none
   * was chosen, which the checks allow.
   */
  localStore: string;
  stores: StoreEntry[];
  failed: boolean;
  errorMsg: string;
  passwordVisible: boolean;
  loading: boolean;
  /** E-mails and push messages with offers. */
  marketing: boolean;
};

const initialForm = (): SignupForm => ({
  fname: '',
  lname: '',
  email: '',
  password: '',
  phone: '',
  localStore: '',
  stores: [],
  failed: false,
  errorMsg: '',
  passwordVisible: false,
  loading: false,
  marketing: false,
});

/** The form has no control for SMS messages, so it never asks for them. */
const SMS_CONSENT = false;

/** The sign-up form: the store list on focus, the checks, and where a registration leads. */
export function useSignup(navigation: Pick<ScreenNavigation, 'navigate'>) {
  const { state: form, update, mounted } = useFormState<SignupForm>(initialForm);
  useStoreList(update);
  // The Register spinner also turns while the store list loads, so the guard is the request's own.
  const { run } = useOneAtATime();

  const submit = useCallback(
    async (typed: SignupForm) => {
      // Hides the message of the last attempt. errorMsg keeps its old text, which does not show
      // while failed is false.
      update({ failed: false, loading: true });
      const problem = signupError(typed);
      if (problem) {
        update({ failed: true, errorMsg: problem, loading: false });
        return;
      }
      const result = await register({
        fname: typed.fname,
        lname: typed.lname,
        email: typed.email,
        phone: typed.phone,
        localStore: typed.localStore,
        password: typed.password,
        newsletter: typed.marketing,
        pushConsent: typed.marketing,
        smsConsent: SMS_CONSENT,
      });
      // The customer may have left during the request; without this return a late reply would
      // still open the login from wherever they are now.
      if (!mounted.current) return;
      update({ loading: false });
      if (result.ok) {
        // An empty msg counts as none, so the login then gets the registered flag.
        if (result.data.msg) navigation.navigate('Login', { msg: result.data.msg });
        else navigation.navigate('Login', { registered: true });
        return;
      }
      // Gives the backend's own text where there is one; a dropped request or an unreadable reply
      // has none, and PROBLEM_TEXT stands in.
      const refusal = refusalText(result.failure, 'error');
      update({ failed: true, errorMsg: refusal ?? PROBLEM_TEXT });
    },
    [mounted, navigation, update],
  );

  return {
    form,
    setField: (field: 'fname' | 'lname' | 'email' | 'password' | 'localStore', value: string) =>
      update({ [field]: value }),
    togglePasswordVisible: () => update({ passwordVisible: !form.passwordVisible }),
    toggleMarketing: () => update({ marketing: !form.marketing }),
    openPrivacy: () => void urlOpener.openURL(`${Config.WEBSITE_URL}${PRIVACY_PATH}`),
    openLogin: () => navigation.navigate('Login'),
    // Passes the form as of the last render, so edits made while the request is open do not change
    // what is sent.
    submit: () => void run(() => submit(form)),
  };
}
