/*
 * Runs logout against a real store, through a dispatch that records each action before passing it
 * on. One run thus shows both the exact action sequence and the state it leaves behind.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { addToCart } from '@/state/slices/user';
import { makeStore } from '@/state/store';

import { logout } from '../logout';

describe('logout', () => {
  it('sends the four sign-out actions in their order and nothing that touches the cart', () => {
    const store = makeStore();
    store.dispatch(
      addToCart({
        id: 1,
        quantity: 2,
        product: { objectID: '1', id: 1, sku: 'S', title: 'T', price: 5 },
      }),
    );
    const sent: UnknownAction[] = [];
    logout((action) => {
      sent.push(action);
      return store.dispatch(action);
    });
    expect(sent).toEqual([
      { type: 'user/setAuth', payload: { auth: '' } },
      { type: 'user/setUser', payload: { item: {} } },
      { type: 'user/addCheckout', payload: null },
      { type: 'session/SetLastPushReminder', payload: null },
    ]);
    // The total is 2 × 5 = 10, the same cart as before the four actions went through the reducers.
    expect(store.getState().user.cart).toEqual({
      items: [
        { id: 1, quantity: 2, product: { objectID: '1', id: 1, sku: 'S', title: 'T', price: 5 } },
      ],
      total: 10,
    });
  });
});
