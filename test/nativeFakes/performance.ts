/**
 * The phone's performance timeline, as React Native sets it up at start
 * (react-native/Libraries/Core/setUpPerformance.js): with the runtime's native performance module
 * ("NativePerformanceCxx", src/private/webapis/performance/specs/NativePerformance.js) the global
 * `performance` is React Native's `Performance`, whose `mark` hands the name and start time to the
 * module's `reportMark` (src/private/webapis/performance/Performance.js); without the module it is
 * a stand-in whose `mark` does nothing. This fake is that native module; it records the marks.
 */

export type NativeMark = { name: string; startTime: number };

type Globals = { performance?: unknown };

export function installPhoneTimeline(options: {
  /** Whether the runtime has the native performance module. */
  native: boolean;
  /** Stands in for a native side that fails. */
  reportMark?: (mark: NativeMark) => void;
}): { marks: NativeMark[]; restore: () => void } {
  const globals = globalThis as unknown as Globals;
  const before = Object.getOwnPropertyDescriptor(globals, 'performance');
  const marks: NativeMark[] = [];
  let clock = 0;
  const module = {
    now: () => (clock += 5),
    reportMark(name: string, startTime: number) {
      const mark = { name, startTime };
      options.reportMark?.(mark);
      marks.push(mark);
    },
    reportMeasure() {},
    getMarkTime: (name: string) => marks.find((mark) => mark.name === name)?.startTime,
    clearMarks() {},
    clearMeasures() {},
    getEntries: () => [],
    getEntriesByName: () => [],
    getEntriesByType: () => [],
    getEventCounts: () => [],
    getSimpleMemoryInfo: () => ({}),
  };
  // The runtime starts without the browser's timeline that Jest's environment brings.
  delete globals.performance;
  jest.isolateModules(() => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    (NativeModules as Record<string, unknown>).NativePerformanceCxx = options.native
      ? module
      : undefined;
    jest.requireActual('react-native/Libraries/Core/setUpPerformance');
  });
  return {
    marks,
    restore() {
      if (before) Object.defineProperty(globals, 'performance', before);
    },
  };
}
