/**
 * Android's back key under Jest, which runs the iOS build of React Native (whose BackHandler
 * never fires). Read in react-native/Libraries/Utilities/BackHandler.android.js: handlers of
 * "hardwareBackPress" are called from the newest to the oldest until one returns true; when none
 * does, `exitApp` hands the press to the system, which leaves the app. Adding a handler twice
 * keeps one. React Navigation's container and the app's adapter both listen here.
 */
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];
/** React Native passes an event record; nothing in the app reads it. */
const pressEvent = {} as Parameters<Handler>[0];

export function installBackHandler() {
  const handlers: Handler[] = [];
  let exits = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exits += 1;
  });
  return {
    /** The customer presses back; says whether the app consumed it or the system left the app. */
    press(): 'consumed' | 'left the app' {
      for (let i = handlers.length - 1; i >= 0; i -= 1) {
        if (handlers[i]?.(pressEvent)) return 'consumed';
      }
      BackHandler.exitApp();
      return 'left the app';
    },
    exits: () => exits,
  };
}
