/*
 * Pure reads of the root state, from its user and session slices.
 */
import type { RootState } from './store';

export const selectSignedIn = (state: RootState) => state.user.auth !== '';
export const selectCustomer = (state: RootState) => state.user.item;
export const selectCart = (state: RootState) => state.user.cart;
/**
 * Counts units, not lines: two lines of 2 and 3 give 5, an empty cart 0.
 */
export const selectCartCount = (state: RootState) =>
  state.user.cart.items.reduce((sum, line) => sum + line.quantity, 0);
export const selectPressedNotification = (state: RootState) => state.session.pressedNotification;
