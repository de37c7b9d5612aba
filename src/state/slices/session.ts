import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RatingSummary } from '@/services/reviews';
import type { FilterEntry } from '@/services/search/types';

export type { RatingSummary } from '@/services/reviews';

export type PressedNotification = {
  id?: string;
  channelId?: string;
  data?: Record<string, unknown>;
  foreground?: boolean;
  userInteraction?: boolean;
};

export type SessionState = {
  reviews: RatingSummary[];
  wineSearch: string;
  filters: FilterEntry[];
  /** Waiting to be routed; an empty record at launch, null once routed. */
  pressedNotification: PressedNotification | null;
};

export const initialSessionState: SessionState = {
  reviews: [],
  wineSearch: '',
  filters: [],
  pressedNotification: {},
};

/**
 * Its type names the session slice, but it changes `lastPushReminder` of the saved user slice
 * (the user slice handles it), so the reminder time survives restarts.
 */
export const setLastPushReminder = createAction<number | null>('session/SetLastPushReminder');

// An action sent with no payload at all changes nothing; null is a value like any other.
const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    /**
     * Takes the given summaries, keeping after them any held summary of a SKU the list lacks. Two
     * rating fetches that overlap each build their list from the same earlier one; replacing the
     * whole list would lose the summaries of whichever finished first.
     */
    addToReviews(state, action: PayloadAction<RatingSummary[]>) {
      if (action.payload === undefined) return;
      const given = new Set(action.payload.map((summary) => summary.sku));
      state.reviews = [
        ...action.payload,
        ...state.reviews.filter((summary) => !given.has(summary.sku)),
      ];
    },
    setSearch(state, action: PayloadAction<string>) {
      if (action.payload === undefined) return;
      state.wineSearch = action.payload;
    },
    setFilters(state, action: PayloadAction<FilterEntry[]>) {
      if (action.payload === undefined) return;
      state.filters = action.payload;
    },
    setPressedNotification(state, action: PayloadAction<PressedNotification | null>) {
      if (action.payload === undefined) return;
      state.pressedNotification = action.payload;
    },
  },
});

export const { addToReviews, setSearch, setFilters, setPressedNotification } = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
