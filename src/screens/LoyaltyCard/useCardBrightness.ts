import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

import { ScreenBrightness } from '@/platform/brightness';
import { log } from '@/platform/log';

import { newVisit, putBrightnessBack, raiseBrightness } from './cardBrightness';

const report = (error: unknown) => log.warn('Screen brightness:', error);

/**
 * Full brightness while the card is shown to a signed-in customer, on every gain of focus; the
 * customer's own level comes back when the screen is discarded (another tab is chosen) and while
 * the app is in the background (iOS would otherwise keep the screen bright until the phone
 * locks), to be raised again when the app returns to the card. The changes run one after
 * another, so a quick return never reads the raised level as the customer's own.
 */
export function useCardBrightness(signedIn: boolean) {
  const visit = useRef(newVisit());
  const mounted = useRef(true);
  const focused = useRef(false);
  const signedInNow = useRef(signedIn);
  const queue = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    signedInNow.current = signedIn;
  });

  const run = useCallback((change: () => Promise<void>) => {
    queue.current = queue.current.then(change).catch(report);
  }, []);
  const raise = useCallback(
    () =>
      run(() =>
        raiseBrightness(
          Platform.OS,
          ScreenBrightness,
          visit.current,
          () => mounted.current && focused.current,
        ),
      ),
    [run],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (signedIn) raise();
      return () => {
        focused.current = false;
      };
    }, [signedIn, raise]),
  );

  useEffect(() => {
    mounted.current = true;
    const current = visit.current;
    const subscription = AppState.addEventListener('change', (state) => {
      if (!signedInNow.current) return;
      if (state === 'background') run(() => putBrightnessBack(ScreenBrightness, current));
      else if (state === 'active' && focused.current) raise();
    });
    return () => {
      subscription.remove();
      mounted.current = false;
      if (signedInNow.current) run(() => putBrightnessBack(ScreenBrightness, current));
    };
  }, [run, raise]);
}
