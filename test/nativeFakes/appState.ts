/**
 * Drives React Native's `AppState` under Jest (its preset replaces the module by bare jest.fn
 * stubs, @react-native/jest-preset/jest/mocks/AppState.js; `currentState` stays a stub). As on the phones
 * (react-native/Libraries/AppState/AppState.js): listeners of "change" get the new state, one of
 * "active", "background" and, on iOS only, "inactive", which comes before "background" (the
 * app switcher, a call, the notification centre) and before "active" on the way back.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export function installAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<Listener>();
  let current = initial;
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) };
  });
  return {
    listeners,
    /** The app moves to `state`, through "inactive" on iOS. */
    moveTo(state: AppStateStatus, os: 'ios' | 'android' = 'ios') {
      const steps: AppStateStatus[] =
        os === 'ios' && state !== 'inactive' ? ['inactive', state] : [state];
      for (const step of steps) {
        if (step === current) continue;
        current = step;
        for (const listener of [...listeners]) listener(step);
      }
    },
  };
}
