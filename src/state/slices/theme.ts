import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeState = {
  theme: string | null;
  /** null follows the device; true or false forces dark or light. */
  darkMode: boolean | null;
};

export const initialThemeState: ThemeState = { theme: null, darkMode: null };

const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {
    /** Applies the payload only while no theme is set, so a restored theme is never overwritten. */
    setDefaultTheme(state, action: PayloadAction<{ theme: string; darkMode: boolean | null }>) {
      if (!action.payload) return;
      if (state.theme) return;
      state.theme = action.payload.theme;
      state.darkMode = action.payload.darkMode;
    },
  },
});

export const { setDefaultTheme } = themeSlice.actions;
export const themeReducer = themeSlice.reducer;
