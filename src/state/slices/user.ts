import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Customer } from '@/services/backend/types';

import {
  addToCart as addLine,
  type Cart,
  type CartItem,
  emptyCart as noLines,
  removeFromCart as removeLine,
  updateCartItem as updateLine,
} from '../cart';
import { setLastPushReminder } from './session';

/** The Storefront cart of the checkout in progress, as the shop returned it. */
export type CheckoutRecord = Record<string, unknown>;

export type UserState = {
  /** The sign-in token; empty when signed out. Kept in secure storage, never in the plain entry. */
  auth: string;
  /** The customer record; empty when signed out. */
  item: Customer;
  cart: Cart;
  checkout: CheckoutRecord | null;
  /** When the customer last closed the push reminder (ms since the epoch), or null. */
  lastPushReminder: number | null;
};

export const initialUserState = (): UserState => ({
  auth: '',
  item: {},
  cart: noLines(),
  checkout: null,
  lastPushReminder: null,
});

// An action sent with no payload at all changes nothing; null is a value like any other.
const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setAuth(state, action: PayloadAction<{ auth?: string }>) {
      const auth = action.payload?.auth;
      if (auth === undefined) return;
      state.auth = auth;
    },
    setUser(state, action: PayloadAction<{ item?: Customer }>) {
      const item = action.payload?.item;
      if (item === undefined) return;
      state.item = item;
    },
    addToCart(state, action: PayloadAction<CartItem>) {
      if (!action.payload) return;
      state.cart = addLine(state.cart, action.payload);
    },
    updateCartItem(state, action: PayloadAction<CartItem>) {
      if (!action.payload) return;
      state.cart = updateLine(state.cart, action.payload);
    },
    removeFromCart(state, action: PayloadAction<number>) {
      if (action.payload === undefined) return;
      state.cart = removeLine(state.cart, action.payload);
    },
    /** Callers pass null; only an action with no payload at all is ignored. */
    emptyCart(state, action: PayloadAction<unknown>) {
      if (action.payload === undefined) return;
      state.cart = noLines();
    },
    addCheckout(state, action: PayloadAction<CheckoutRecord | null>) {
      if (action.payload === undefined) return;
      state.checkout = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(setLastPushReminder, (state, action) => {
      if (action.payload === undefined) return;
      state.lastPushReminder = action.payload;
    });
  },
});

export const {
  setAuth,
  setUser,
  addToCart,
  updateCartItem,
  removeFromCart,
  emptyCart,
  addCheckout,
} = userSlice.actions;
export const userReducer = userSlice.reducer;
