/* eslint-disable @typescript-eslint/no-require-imports -- module factories load their modules lazily */
import { act, render } from '@testing-library/react-native';

import { camera, resetCamera, seeCode, useFrameClock } from '@test/nativeFakes/camera';

import type * as Adapter from '..';

// expo-camera's own JavaScript runs; only its native view and module are faked.
jest.mock(
  'expo-camera/build/ExpoCamera',
  () => require('@test/nativeFakes/camera').nativeCameraView,
);
// Jest lifts `jest.mock` above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock(
  'expo-camera/build/ExpoCameraManager',
  () => require('@test/nativeFakes/camera').nativeCameraModule,
);

// The Jest set-up stands a double in for the adapter; this file checks the phone adapter itself.
const { CodeScanner, cameraPermission } = jest.requireActual<typeof Adapter>('..');

// The fake camera is one object shared by the tests; its permission answers, request count and
// last view must not reach the next test.
afterEach(() => {
  resetCamera();
  jest.restoreAllMocks();
});

describe("the phone's code reader", () => {
  // The pause between reads is measured in time, so these tests run on the fake's frame clock and
  // need not wait real seconds.
  beforeEach(useFrameClock);

  it("reads with the back camera and no torch, for QR codes and the bottles' barcodes", async () => {
    await render(<CodeScanner active onCodeScanned={() => {}} />);
    expect(camera.view).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerEnabled: true,
    });
    // `arrayContaining` lets the scanner ask for further formats, but dropping one of these seven
    // fails the test.
    expect(camera.view?.barcodeScannerSettings?.barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39']),
    );
  });

  it('hands over one read of a code held in view, and reads again only 5 s later', async () => {
    const onCodeScanned = jest.fn();
    await render(<CodeScanner active onCodeScanned={onCodeScanned} />);
    // Two seconds of frames at 30 a second, the phone moving a little.
    await act(async () => seeCode('8410415520628', 'ean13', 60, 33));
    // 60 frames 33 ms apart cover about 1980 ms, all inside the 5000 ms pause that the first read
    // starts, so one call is expected.
    expect(onCodeScanned.mock.calls).toEqual([[{ type: 'ean13', data: '8410415520628' }]]);
    // The clock now stands near 3960 ms, still inside the pause, so the count stays at 1.
    await act(async () => seeCode('8410415520628', 'ean13', 60, 33));
    expect(onCodeScanned).toHaveBeenCalledTimes(1);
    // This run goes from about 3960 to 5940 ms. The pause ends on the way, which lets one read
    // through; the frames after it fall into the next pause.
    await act(async () => seeCode('quenlow://QNcard', 'qr', 60, 33));
    expect(onCodeScanned).toHaveBeenCalledTimes(2);
    expect(onCodeScanned).toHaveBeenLastCalledWith({ type: 'qr', data: 'quenlow://QNcard' });
  });

  it('turns scanning off while not active, so nothing is read in the background', async () => {
    const onCodeScanned = jest.fn();
    const view = await render(<CodeScanner active onCodeScanned={onCodeScanned} />);
    // Rerendering keeps the same mounted scanner, so this checks that a change of `active` reaches
    // a camera that is already open.
    await view.rerender(<CodeScanner active={false} onCodeScanned={onCodeScanned} />);
    expect(camera.view?.barcodeScannerEnabled).toBe(false);
    // Codes are still held up to the camera for about a second, to show that the callback stays
    // silent as well as the setting being off.
    await act(async () => seeCode('8410415520628', 'ean13', 30, 33));
    expect(onCodeScanned).not.toHaveBeenCalled();
  });
});

describe('the camera permission', () => {
  // The columns after the label are the current permission, whether the system may ask again, what
  // the customer would answer, the expected result and the number of requests. In the last row the
  // customer would say yes, so `false` with 0 requests shows that nobody was asked.
  it.each([
    ['already granted', 'granted', true, 'granted', true, 0],
    ['not yet decided, then granted', 'undetermined', true, 'granted', true, 1],
    ['not yet decided, then refused', 'undetermined', true, 'denied', false, 1],
    ['refused for good', 'denied', false, 'granted', false, 0],
  ] as const)('%s', async (_what, permission, canAskAgain, answer, allowed, asked) => {
    Object.assign(camera, { permission, canAskAgain, answer });
    await expect(cameraPermission.request()).resolves.toBe(allowed);
    expect(camera.asked).toBe(asked);
  });
});
