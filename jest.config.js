// Tests run in a zone with daylight saving (the shop's own), so date code that ignores the clock
// change fails here rather than twice a year on the phones.
process.env.TZ = 'Europe/Dublin';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  // Room for condition waits (up to 5 s each, jest.setup.ts) on a loaded machine.
  testTimeout: 20000,
  // A fake clock stands in for timers only: the network fakes' replies are read in ticks and
  // microtasks, and a tick dropped when a test returns to the real clock would hang the next test.
  fakeTimers: { doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] },
  // The app's modules are imported as '@/…' and the test helpers as '@test/…' (tsconfig.json's
  // paths, which the bundler reads too).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|immer|@reduxjs|reselect|algoliasearch|@algolia|html-entities|@apollo|rxjs))',
  ],
};
