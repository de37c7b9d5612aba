import type { StyleProp, ViewStyle } from 'react-native';

export type ScannedCode = { type: string; data: string };

export type CodeScannerProps = {
  /** Called for each code the camera reads while `active`. */
  onCodeScanned: (code: ScannedCode) => void;
  active: boolean;
  style?: StyleProp<ViewStyle>;
};

export type CameraPermission = {
  /** Whether the camera may be used, asking the customer when that has not been decided. */
  request(): Promise<boolean>;
};
