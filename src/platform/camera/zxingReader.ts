/**
 * The web scanner's picture search (zxing), loaded only when a scanner view first opens: it is the
 * largest library of the web build and nothing before the scanner needs it.
 */
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

import type { ScannedCode } from './types';

const FORMAT_NAMES: Partial<Record<BarcodeFormat, string>> = {
  [BarcodeFormat.QR_CODE]: 'qr',
  [BarcodeFormat.EAN_13]: 'ean13',
  [BarcodeFormat.EAN_8]: 'ean8',
  [BarcodeFormat.UPC_A]: 'upc_a',
  [BarcodeFormat.UPC_E]: 'upc_e',
  [BarcodeFormat.CODE_128]: 'code128',
  [BarcodeFormat.CODE_39]: 'code39',
};

export type ReaderControls = IScannerControls;

/**
 * Starts searching the camera's picture, shown in `element`, for the codes the app reads; each
 * code found is handed to `onCode`. Resolves with the controls that stop the camera.
 */
export function startReader(
  element: HTMLVideoElement,
  attemptEveryMs: number,
  onCode: (code: ScannedCode) => void,
): Promise<ReaderControls> {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, Object.keys(FORMAT_NAMES).map(Number)],
  ]);
  const reader = new BrowserMultiFormatReader(hints, {
    delayBetweenScanAttempts: attemptEveryMs,
  });
  return reader.decodeFromConstraints(
    { video: { facingMode: 'environment' }, audio: false },
    element,
    (result) => {
      if (!result) return;
      onCode({
        type: FORMAT_NAMES[result.getBarcodeFormat()] ?? 'unknown',
        data: result.getText(),
      });
    },
  );
}
