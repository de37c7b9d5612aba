import { createAsyncThunk, createSlice, type SerializedError } from '@reduxjs/toolkit';

import { marks } from '@/platform/marks';

import { setDefaultTheme } from './theme';

export type StartupState = {
  loading: boolean;
  error: SerializedError | null;
};

export const initialStartupState: StartupState = { loading: false, error: null };

export const STARTUP_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the logo for a second, applies the default theme and hands over to the main screens
 * through `openMain`, which the start-up screen passes in: the store knows no navigation.
 */
export const init = createAsyncThunk('startup/init', async (openMain: () => void, { dispatch }) => {
  await wait(STARTUP_DELAY_MS);
  marks.mark('wait-ended');
  dispatch(setDefaultTheme({ theme: 'default', darkMode: null }));
  openMain();
});

const startupSlice = createSlice({
  name: 'startup',
  initialState: initialStartupState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(init.pending, (state) => {
        state.loading = true;
        state.error = null;
      })
      .addCase(init.fulfilled, (state) => {
        state.loading = false;
        state.error = null;
      })
      .addCase(init.rejected, (state, action) => {
        state.loading = false;
        state.error = action.error;
      });
  },
});

export const startupReducer = startupSlice.reducer;
