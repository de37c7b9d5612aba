/**
 * The web scanner's picture search (zxing), loaded only when a scanner view first opens: it is the
 * largest library of the web build and nothing before the scanner needs it.
 */
import { BrowserCodeReader, type IScannerControls } from '@zxing/browser';
import {
  BarcodeFormat,
  type BinaryBitmap,
  DecodeHintType,
  MultiFormatOneDReader,
  NotFoundException,
  QRCodeReader,
  type Reader,
  type Result,
} from '@zxing/library';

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
 * The barcode readers, then the QR reader, as zxing's multi-format reader tries them, but quiet:
 * that one writes a console warning for each reader that fails a frame in an unexpected way,
 * many times a second while the camera is open. A frame no reader can read holds no code.
 */
function quietReader(hints: Map<DecodeHintType, unknown>): Reader {
  const readers: Reader[] = [new MultiFormatOneDReader(hints), new QRCodeReader()];
  return {
    decode(image: BinaryBitmap, frameHints?: Map<DecodeHintType, unknown> | null): Result {
      for (const reader of readers) {
        try {
          return reader.decode(image, frameHints);
        } catch {
          // Not readable by this reader in this frame: the next one tries.
        }
      }
      throw new NotFoundException('No code in this frame.');
    },
    reset() {
      readers.forEach((reader) => reader.reset());
    },
  };
}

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
  const reader = new BrowserCodeReader(quietReader(hints), hints, {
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
