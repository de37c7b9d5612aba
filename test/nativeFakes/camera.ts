/**
 * The native half of expo-camera 57, faked for contract tests of the phone adapter
 * (src/platform/camera/index.tsx). The library's own JavaScript (build/CameraView.js with its
 * props conversion and its 500 ms filter of identical events) runs unchanged; this stands in for
 * its native view and module, as read in the installed sources:
 *
 * - android/.../ExpoCameraView.kt `onBarcodeScanned` and ios/Current/BarcodeScanner.swift: while
 *   the view's `barcodeScannerEnabled` is set, every analysed frame that holds a code sends an
 *   event with `data`, `raw`, `type` (a name such as "ean13"), `cornerPoints` and `bounds`; the
 *   corners and bounds move with the phone, so the events of one code are rarely identical. With
 *   scanning off nothing is sent.
 * - The module's `getCameraPermissionsAsync` / `requestCameraPermissionsAsync` answer with the
 *   platform's permission response (`status`, `granted`, `canAskAgain`); once refused for good
 *   (`canAskAgain` false) asking again shows nothing and answers the refusal.
 */
import type { ComponentType } from 'react';

type ViewProps = {
  barcodeScannerEnabled?: boolean;
  barcodeScannerSettings?: { barcodeTypes?: string[] };
  facing?: string;
  enableTorch?: boolean;
  onBarcodeScanned?: (event: { nativeEvent: Record<string, unknown> }) => void;
};

type Permission = 'granted' | 'denied' | 'undetermined';

export const camera = {
  /** The props of the native view on screen, or undefined when there is none. */
  view: undefined as ViewProps | undefined,
  permission: 'undetermined' as Permission,
  canAskAgain: true,
  /** What the customer answers when asked. */
  answer: 'granted' as Exclude<Permission, 'undetermined'>,
  asked: 0,
};

export function resetCamera() {
  camera.view = undefined;
  camera.permission = 'undetermined';
  camera.canAskAgain = true;
  camera.answer = 'granted';
  camera.asked = 0;
}

/** The time the frames are seen at; a test moves it with `seeCode`. */
let clock = 1_000_000;
/** Makes `Date.now` read the frames' clock (the read pause of the adapter reads it). */
export function useFrameClock() {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
}

/** The camera sees a code for some frames, the phone moving a little between them. */
export function seeCode(data: string, type: string, frames: number, everyMs: number) {
  for (let frame = 0; frame < frames; frame += 1) {
    const view = camera.view;
    if (view?.barcodeScannerEnabled) {
      view.onBarcodeScanned?.({
        nativeEvent: {
          data,
          raw: data,
          type,
          cornerPoints: [{ x: 10 + frame, y: 20 }],
          bounds: { origin: { x: 10 + frame, y: 20 }, size: { width: 200, height: 80 } },
        },
      });
    }
    clock += everyMs;
  }
}

const response = () => ({
  status: camera.permission,
  granted: camera.permission === 'granted',
  canAskAgain: camera.canAskAgain,
  expires: 'never',
});

/** Stand-in for build/ExpoCameraManager (the native module). */
export const nativeCameraModule = {
  __esModule: true,
  default: {
    Type: { front: 'front', back: 'back' },
    FlashMode: { off: 'off', on: 'on', auto: 'auto', screen: 'screen' },
    getCameraPermissionsAsync: async () => response(),
    requestCameraPermissionsAsync: async () => {
      if (camera.permission === 'undetermined' || camera.canAskAgain) {
        camera.asked += 1;
        camera.permission = camera.answer;
        camera.canAskAgain = camera.answer === 'granted';
      }
      return response();
    },
  },
};

const NativeCameraView: ComponentType<ViewProps> = (props) => {
  camera.view = props;
  return null;
};

/** Stand-in for build/ExpoCamera (the native view). */
export const nativeCameraView = { __esModule: true, default: NativeCameraView };
