export { CodeScannerView as CodeScanner, cameraPermission } from './CodeScannerView';
export type { CameraPermission, CodeScannerProps, ScannedCode } from './types';
