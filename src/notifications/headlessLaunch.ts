import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { pushMessaging } from '@/platform/push';

/** How long the root waits for the answer before it draws anyway. */
export const HEADLESS_ANSWER_TIMEOUT_MS = 2000;

/**
 * Whether the app runs headless: iOS launched it in the background for a message and the customer
 * has not opened it since. The root then draws nothing, so that nothing is loaded and no saved
 * sign-in is read on a phone that may be locked; the background handler still runs. The answer
 * is asked again each time the app becomes active. `isHeadless` is the root's launch property,
 * where the native side passes it; without it the messaging client is asked. Until the answer
 * comes (at most HEADLESS_ANSWER_TIMEOUT_MS) the root counts as headless.
 */
export function useHeadlessLaunch(isHeadless: boolean | undefined): boolean {
  const [headless, setHeadless] = useState(true);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (answer: boolean) => {
      clearTimeout(timer);
      if (live) setHeadless(answer);
    };
    const ask = () => {
      if (isHeadless === true) return;
      clearTimeout(timer);
      timer = setTimeout(() => settle(false), HEADLESS_ANSWER_TIMEOUT_MS);
      pushMessaging.launchedInBackground().then(settle, () => settle(false));
    };
    ask();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [isHeadless]);
  return isHeadless === true || headless;
}
