/**
 * The console of a phone: React Native's own console polyfill over a fake of the runtime's
 * `nativeLoggingHook`, which hands each line to logcat (Android) or the unified log (iOS). Read in
 * @react-native/js-polyfills/console.js: when the hook exists the polyfill replaces `console`;
 * each call becomes one line (a lone text as it is, anything else through its `inspect`, joined
 * by ", ") sent with a level of 0 trace, 1 info (`log` and `info`), 2 warn, 3 error; an error
 * line that starts "Warning: " goes at warn.
 */

export type NativeLine = { text: string; level: number };

type Globals = { console: Console; nativeLoggingHook?: (text: string, level: number) => void };

/**
 * Installs the phone's console; `hook` stands in for the native side (it may throw, as a broken
 * log would). Returns the lines written and the undo.
 */
export function installPhoneConsole(hook: (line: NativeLine) => void = () => {}): {
  lines: NativeLine[];
  restore: () => void;
} {
  const globals = globalThis as unknown as Globals;
  const before = globals.console;
  const lines: NativeLine[] = [];
  globals.nativeLoggingHook = (text, level) => {
    const line = { text, level };
    lines.push(line);
    hook(line);
  };
  // In development the polyfill also writes to the console it replaces (a debugger's): that one
  // stays silent here.
  const quiet = () => {};
  globals.console = { log: quiet, info: quiet, warn: quiet, error: quiet } as unknown as Console;
  jest.isolateModules(() => {
    jest.requireActual('@react-native/js-polyfills/console');
  });
  return {
    lines,
    restore() {
      globals.console = before;
      delete globals.nativeLoggingHook;
    },
  };
}
