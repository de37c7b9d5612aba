import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ScreenBrightness } from '../../platform/brightness';
import { newVisit, raiseBrightness, restoreLevel } from './cardBrightness';
import { log } from '../../platform/log';

const report = (error: unknown) => log.warn('Screen brightness:', error);

/**
 * Full brightness while the card is shown to a signed-in customer, on every gain of focus; the
 * customer's own level comes back when the screen is discarded (another tab is chosen).
 */
export function useCardBrightness(signedIn: boolean) {
  const visit = useRef(newVisit());
  const mounted = useRef(true);
  const signedInNow = useRef(signedIn);
  useEffect(() => {
    signedInNow.current = signedIn;
  });

  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return;
      void raiseBrightness(
        Platform.OS,
        ScreenBrightness,
        visit.current,
        () => mounted.current,
      ).catch(report);
    }, [signedIn]),
  );

  useEffect(() => {
    mounted.current = true;
    const current = visit.current;
    return () => {
      mounted.current = false;
      const level = restoreLevel(current);
      if (signedInNow.current && level !== undefined) {
        void ScreenBrightness.setBrightness(level).catch(report);
      }
    };
  }, []);
}
