import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { setLastPushReminder } from '@/state/slices/session';
import { addCheckout, setAuth, setUser } from '@/state/slices/user';

/** Signs the customer out on this device. The cart is kept; nothing is sent to the backend. */
export function logout(dispatch: Dispatch<UnknownAction>) {
  dispatch(setAuth({ auth: '' }));
  dispatch(setUser({ item: {} }));
  dispatch(addCheckout(null));
  dispatch(setLastPushReminder(null));
}
