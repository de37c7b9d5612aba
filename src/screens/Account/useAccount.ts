/*
 * Holds the state and the requests behind the account screen's two forms. The stored customer
 * fills the details, edits change the form state alone, and a successful details update writes the
 * returned record back to the store. A submit works on the state of the render whose button was
 * pressed, clears its old error, sends, and then shows either an alert or a red line.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { type StoreEntry, useFormState, useStoreList } from '@/Components/AccountForm';
import { PROBLEM_TEXT } from '@/Components/AccountForm/accountTexts';
import { Config } from '@/config';
import { setUpPush } from '@/notifications/setup';
import { alerts } from '@/platform/alert';
import { urlOpener } from '@/platform/linking';
import { refusalText, updateCustomer, updatePassword } from '@/services/backend/account';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { selectCustomer } from '@/state/selectors';
import { setUser } from '@/state/slices/user';
import { useOneAtATime } from '@/util/useOneAtATime';

import {
  DELETE_ACCOUNT_PATH,
  DETAILS_UPDATED,
  type DetailsForm,
  detailsProblem,
  detailsUpdate,
  PASSWORD_UPDATED,
  type Preferences,
  preferencesFrom,
  storeFromTags,
  updatedRecord,
} from './accountRules';

/**
 * One flat object holds the details and the preferences, which is why submitDetails can pass the
 * same form for both arguments of detailsUpdate.
 */
export type AccountState = DetailsForm &
  Preferences & {
    stores: StoreEntry[];
    /** Undefined until typed into: an untouched field is left out of the password change. */
    current?: string;
    password?: string;
    /**
     * This flag and the two after it belong to the details form; the three ending in 2 belong to
     * the password form.
     */
    loading: boolean;
    failed: boolean;
    errorMsg: string;
    loading2: boolean;
    failed2: boolean;
    errorMsg2: string;
    passwordVisible: boolean;
  };

/**
 * The account screen's two forms. The details fill from the stored customer on every focus; the
 * preferences come from the tags once, when the screen is built (it is rebuilt on every visit).
 */
export function useAccount() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const customer = useAppSelector(selectCustomer);
  const { state, update, mounted } = useFormState<AccountState>(() => ({
    fname: '',
    lname: '',
    email: '',
    phone: '',
    localStore: '',
    ...preferencesFrom(customer.tags),
    stores: [],
    loading: false,
    failed: false,
    errorMsg: '',
    loading2: false,
    failed2: false,
    errorMsg2: '',
    passwordVisible: false,
  }));
  useStoreList(update);
  // One request per press of each button until its reply: the spinner alone cannot stop a second
  // press, and the details button's spinner also turns while the store list loads.
  const details = useOneAtATime();
  // A runner of its own, so a details request still waiting for its reply does not block a
  // password change.
  const password = useOneAtATime();

  useFocusEffect(
    useCallback(() => {
      // Read from the store instead of from customer, so the callback does not change with the
      // record. If it did, the effect would run again on a store write while the screen is in
      // focus and overwrite what is being typed.
      const record = store.getState().user.item;
      // Without an id there is no customer to show, and the fields stay as they are.
      if (record.id === undefined || record.id === null || record.id === '') return;
      update({
        fname: record.first_name ?? '',
        lname: record.last_name ?? '',
        phone: record.phone ?? '',
        email: record.email ?? '',
        localStore: storeFromTags(record.tags),
      });
    }, [store, update]),
  );

  const submitDetails = useCallback(
    async (form: AccountState) => {
      const problem = detailsProblem(form);
      if (problem) {
        update({ failed: true, errorMsg: problem });
        return;
      }
      update({ failed: false, loading: true });
      // Read at the moment of sending: it supplies the id and the tags, which the form does not
      // hold.
      const previous = store.getState().user.item;
      const result = await updateCustomer(
        detailsUpdate(previous, form, form),
        store.getState().user.auth,
      );
      // The screen may have gone while the request ran, so the form state, the alert and the store
      // are touched only if it is still mounted.
      if (!mounted.current) return;
      update({ loading: false });
      if (!result.ok) {
        update({ failed: true, errorMsg: refusalText(result.failure, 'msg') ?? PROBLEM_TEXT });
        return;
      }
      alerts.alert('Success', DETAILS_UPDATED);
      // Saved without the record sent back: the one held stays.
      const held = store.getState().user.item;
      // The held record was read again after the wait, so a change made meanwhile is not lost.
      // Without data in the reply, record and held are the same object and the dispatch is
      // skipped.
      const record = result.data ? updatedRecord(held, result.data) : held;
      if (record !== held) dispatch(setUser({ item: record }));
      setUpPush(record);
    },
    [dispatch, mounted, store, update],
  );

  const submitPassword = useCallback(
    async (form: AccountState) => {
      update({ failed2: false, loading2: true });
      const result = await updatePassword(
        {
          customer_id: store.getState().user.item.id,
          email: form.email,
          current: form.current,
          password: form.password,
        },
        store.getState().user.auth,
      );
      if (!mounted.current) return;
      update({ loading2: false });
      if (!result.ok) {
        update({ failed2: true, errorMsg2: refusalText(result.failure, 'msg') ?? PROBLEM_TEXT });
        return;
      }
      // Undefined rather than '', so that the next change again leaves out a field nobody has
      // typed into.
      update({ current: undefined, password: undefined });
      alerts.alert('Success', PASSWORD_UPDATED);
    },
    [mounted, store, update],
  );

  return {
    state,
    // A field typed into and then cleared holds '', which is not the same as an untouched one.
    setField: (
      field: 'fname' | 'lname' | 'email' | 'localStore' | 'current' | 'password',
      value: string,
    ) => update({ [field]: value }),
    // The sms preference has no toggle, so the value read from the tags goes back unchanged with
    // each update.
    toggle: (flag: 'newsletter' | 'push' | 'passwordVisible') => update({ [flag]: !state[flag] }),
    submitDetails: () => void details.run(() => submitDetails(state)),
    submitPassword: () => void password.run(() => submitPassword(state)),
    openDeletePage: () => void urlOpener.openURL(`${Config.WEBSITE_URL}${DELETE_ACCOUNT_PATH}`),
  };
}
