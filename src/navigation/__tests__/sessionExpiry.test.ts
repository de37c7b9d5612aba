/*
 * Checks the expiry test on its own against a fixed time, then the sign-out it leads to on a real
 * store. `checkSignInExpiry` gets the stored user and the store's `dispatch`, and its effects are
 * read back from the store and from the alerts the platform mock records.
 */
import type { Product } from '@/services/search/types';
import { signInExpired } from '@/state/signInExpiry';
import { setLastPushReminder } from '@/state/slices/session';
import { addCheckout, addToCart, setAuth, setUser } from '@/state/slices/user';
import { makeStore } from '@/state/store';

import { platform } from '@test/platformMocks';

import { checkSignInExpiry } from '../sessionExpiry';

const wine: Product = { objectID: '1', id: 1, sku: 'R1', title: 'Rioja', price: 9.99 };
const now = new Date('2026-06-01T12:00:00Z');

describe('signInExpired', () => {
  // A missing, empty or unreadable expiry counts as not expired, so such a customer stays signed
  // in.
  it.each([
    ['an hour ago', '2026-06-01T11:00:00Z', true],
    ['in an hour', '2026-06-01T13:00:00Z', false],
    ['no expiry', undefined, false],
    ['an empty text', '', false],
    ['an unreadable text', 'soon', false],
  ])('%s: %p', (_what, tokenExpiresAt, expired) => {
    expect(signInExpired({ id: 1, tokenExpiresAt }, now)).toBe(expired);
  });
});

describe('checkSignInExpiry', () => {
  // Fills both what a sign-out must clear and the cart it must keep.
  function signedIn(tokenExpiresAt: string) {
    const store = makeStore();
    store.dispatch(setAuth({ auth: 'token' }));
    store.dispatch(setUser({ item: { id: 1, email: 'a@b.c', tokenExpiresAt } }));
    store.dispatch(addToCart({ id: 1, quantity: 3, product: wine }));
    store.dispatch(addCheckout({ id: 'cart-1' }));
    store.dispatch(setLastPushReminder(5));
    return store;
  }

  it('signs an expired customer out with "Session Expired" and keeps the cart', () => {
    // No clock is passed in here, so the dates lie far in the past or future.
    const store = signedIn('2000-01-01T00:00:00Z');
    checkSignInExpiry(store.getState().user.item, store.dispatch);
    expect(platform.alerts).toEqual([
      {
        title: 'Session Expired',
        message: 'Your session has expired. Please log in again.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    const { user } = store.getState();
    expect(user.auth).toBe('');
    expect(user.item).toEqual({});
    expect(user.checkout).toBeNull();
    expect(user.lastPushReminder).toBeNull();
    expect(user.cart.items).toHaveLength(1);
    // Three bottles at 9.99 make 29.97.
    expect(user.cart.total).toBe(29.97);
  });

  it('leaves a valid sign-in alone', () => {
    const store = signedIn('2999-01-01T00:00:00Z');
    checkSignInExpiry(store.getState().user.item, store.dispatch);
    // Holds only if alerts recorded by the previous test are cleared in between.
    expect(platform.alerts).toEqual([]);
    expect(store.getState().user.auth).toBe('token');
  });
});
