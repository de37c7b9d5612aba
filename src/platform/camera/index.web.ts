// expo-camera draws a <video> in the browser and decodes codes with the BarcodeDetector API (or its
// bundled polyfill), so the web build uses the same scanner view as the phones.
export { CodeScannerView as CodeScanner, cameraPermission } from './CodeScannerView';
export type { CameraPermission, CodeScannerProps, ScannedCode } from './types';
