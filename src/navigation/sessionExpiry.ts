import { alerts } from '@/platform/alert';
import type { Customer } from '@/services/backend/types';
import { signInExpired } from '@/state/signInExpiry';
import type { AppDispatch } from '@/state/store';
import { logout } from '@/util/logout';

/** Ends an expired sign-in with the "Session Expired" alert; the cart stays as it is. */
export function checkSignInExpiry(customer: Customer | undefined, dispatch: AppDispatch) {
  if (!signInExpired(customer)) return;
  alerts.alert('Session Expired', 'Your session has expired. Please log in again.', [
    { text: 'OK' },
  ]);
  logout(dispatch);
}
