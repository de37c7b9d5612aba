import { alerts } from '../platform/alert';
import type { AppDispatch } from '../state/store';
import type { Customer } from '../services/backend/types';
import { logout } from '../util/logout';

/** Whether a sign-in with this expiry time has run out at `now`. Unreadable times never expire. */
export function signInExpired(customer: Customer | undefined, now: Date = new Date()): boolean {
  const expiresAt = customer?.tokenExpiresAt;
  if (typeof expiresAt !== 'string' || expiresAt === '') return false;
  const time = Date.parse(expiresAt);
  if (Number.isNaN(time)) return false;
  return now.getTime() > time;
}

/** Ends an expired sign-in with the "Session Expired" alert; the cart stays as it is. */
export function checkSignInExpiry(customer: Customer | undefined, dispatch: AppDispatch) {
  if (!signInExpired(customer)) return;
  alerts.alert('Session Expired', 'Your session has expired. Please log in again.', [
    { text: 'OK' },
  ]);
  logout(dispatch);
}
