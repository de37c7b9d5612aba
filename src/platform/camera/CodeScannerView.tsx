/*
 * Draws expo-camera's view as a code scanner and settles the camera permission. A detected code
 * must pass the read gate to reach onCodeScanned.
 */
import { Camera, CameraView } from 'expo-camera';
import { useRef } from 'react';

import { makeReadGate } from './readPause';
import type { CameraPermission, CodeScannerProps } from './types';

const BARCODE_TYPES = ['qr', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39'] as const;

export function CodeScannerView({ onCodeScanned, active, style }: CodeScannerProps) {
  // The ref keeps the first render's gate, so its state survives re-renders.
  const gate = useRef(makeReadGate());
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={false}
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={
        active
          ? ({ type, data }) => {
              if (gate.current()) onCodeScanned({ type, data });
            }
          : undefined
      }
    />
  );
}

export const cameraPermission: CameraPermission = {
  async request() {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    // When the system allows no further prompt, the answer is false without asking.
    if (!current.canAskAgain) return false;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
};
