/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are replaced once, here, by their adapters' test doubles in test/platformMocks.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/alert', () => require('@test/platformMocks').alertMock);
jest.mock('@/platform/analytics', () => require('@test/platformMocks').analyticsMock);
jest.mock('@/platform/brightness', () => require('@test/platformMocks').brightnessMock);
jest.mock('@/platform/linking', () => require('@test/platformMocks').linkingMock);
jest.mock('@/platform/push', () => require('@test/platformMocks').pushMock);
jest.mock('@/platform/secureStorage', () => require('@test/platformMocks').secureStorageMock);
jest.mock('@/platform/vibration', () => require('@test/platformMocks').vibrationMock);
jest.mock('@/platform/camera', () => require('@test/platformMocks').cameraMock);
jest.mock('@/platform/webview', () => require('@test/platformMocks').webviewMock);

// Waits for a condition get room on a busy machine; a test never waits for a fixed time instead.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  require('@test/platformMocks').resetPlatformMocks();
});

// Every test talks to a fresh fake network (test/fakeFetch.ts); nothing reaches a real one.
beforeEach(() => {
  require('@test/fakeFetch').startFakeNetwork();
});
afterEach(() => {
  require('@test/fakeFetch').stopFakeNetwork();
});
