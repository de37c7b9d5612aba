import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeReadGate } from './readPause';
import type { CameraPermission, CodeScannerProps } from './types';
import type { ReaderControls } from './zxingReader';
import { log } from '../log';

export type { CameraPermission, CodeScannerProps, ScannedCode } from './types';

/**
 * Only the end-to-end build (`EXPO_PUBLIC_GALLERY` "1") lets a test hand the reader the text of a
 * read (`globalThis.__quenlowScanText`), so that many codes can be read without drawing each one
 * for the camera. The value is fixed when the bundle is built: other builds leave the hook out.
 */
const TEXT_READS = process.env.EXPO_PUBLIC_GALLERY === '1';

type TextReadHost = { __quenlowScanText?: (text: string) => boolean };

/** How often the picture is searched for a code between two reads. */
const ATTEMPT_EVERY_MS = 150;

/**
 * The browser's camera (getUserMedia) in a <video>, its picture searched in the page for QR codes
 * and barcodes (zxing, loaded when the first scanner opens). Reads pause as on the phones. The
 * camera is released when the view goes.
 */
export function CodeScanner({ onCodeScanned, active, style }: CodeScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onCodeScanned, active });
  useEffect(() => {
    latest.current = { onCodeScanned, active };
  });

  useEffect(() => {
    if (!TEXT_READS) return;
    const host = globalThis as TextReadHost;
    // Like a decoded picture, but without the pause between reads: false while not reading.
    const read = (text: string) => {
      if (!latest.current.active) return false;
      latest.current.onCodeScanned({ type: 'text', data: text });
      return true;
    };
    host.__quenlowScanText = read;
    return () => {
      if (host.__quenlowScanText === read) delete host.__quenlowScanText;
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const gate = makeReadGate();
    let controls: ReaderControls | undefined;
    let gone = false;
    import('./zxingReader')
      .then(({ startReader }) => {
        if (gone) return undefined;
        return startReader(element, ATTEMPT_EVERY_MS, (code) => {
          if (!latest.current.active || !gate()) return;
          latest.current.onCodeScanned(code);
        });
      })
      .then(
        (started) => {
          if (gone) started?.stop();
          else controls = started;
        },
        (error: unknown) => log.warn('The camera could not start', error),
      );
    return () => {
      gone = true;
      controls?.stop();
    };
  }, []);

  return (
    <View style={[styles.frame, style]} testID="camera-view">
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

// The browser asks for the camera itself when the reader starts.
export const cameraPermission: CameraPermission = {
  async request() {
    return true;
  },
};
