import type { Customer } from '@/services/backend/types';

/** Whether a sign-in with this expiry time has run out at `now`. Unreadable times never expire. */
export function signInExpired(customer: Customer | undefined, now: Date = new Date()): boolean {
  const expiresAt = customer?.tokenExpiresAt;
  if (typeof expiresAt !== 'string' || expiresAt === '') return false;
  const time = Date.parse(expiresAt);
  if (Number.isNaN(time)) return false;
  return now.getTime() > time;
}
