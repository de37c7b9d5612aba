/*
 * Combines the slice reducers into one Redux store and ties it to the saved entry on the device.
 * Ordinary actions go through the combined slices, while the restore action is caught one level
 * above them, because it replaces two slices at once. createAppStore builds the store first and
 * then hands it to persistStore, which needs it to exist.
 */
import { type Action, combineReducers, configureStore } from '@reduxjs/toolkit';

import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

import {
  deviceStorage,
  type KeyValueStorage,
  persistStore,
  type Persistence,
  RESTORE_ACTION,
} from './persisted';
import type { RestoredSlices } from './persisted/schema';
import { api } from './slices/api';
import { sessionReducer } from './slices/session';
import { startupReducer } from './slices/startup';
import { themeReducer } from './slices/theme';
import { userReducer } from './slices/user';

const sliceReducer = combineReducers({
  startup: startupReducer,
  user: userReducer,
  session: sessionReducer,
  theme: themeReducer,
  [api.reducerPath]: api.reducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

type RestoreAction = Action<typeof RESTORE_ACTION> & { payload: RestoredSlices };

const isRestore = (action: Action): action is RestoreAction => action.type === RESTORE_ACTION;

/** The saved slices, once read, replace the initial ones whole. */
function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (state && isRestore(action)) {
    const { user, theme } = action.payload;
    // A slice the entry did not give stays as it is: a payload with only `user` leaves `theme`
    // null, so setDefaultTheme can still fill it. `legacyToken` and `held` never enter the state.
    return { ...state, user: user ?? state.user, theme: theme ?? state.theme };
  }
  return sliceReducer(state, action);
}

/**
 * A partial state is enough: combineReducers gives each slice left out its initial value on the
 * store's first action.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(api.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export type StoreWithPersistence = { store: AppStore; persistence: Persistence };

/** The app's store, restoring the saved slices from the device at once. */
export function createAppStore(
  options: {
    storage?: KeyValueStorage;
    secure?: SecureStorage;
    preloadedState?: Partial<RootState>;
  } = {},
): StoreWithPersistence {
  const store = makeStore(options.preloadedState);
  const persistence = persistStore(
    store,
    options.storage ?? deviceStorage,
    options.secure ?? secureStorage,
  );
  return { store, persistence };
}
