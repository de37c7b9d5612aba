import { Platform } from 'react-native';

import {
  PROBLEM_TEXT,
  REGISTERED_HINT,
  REGISTERED_TEXT,
  RESET_TEXT,
} from '@/Components/AccountForm/accountTexts';
import type { MainStackParamList } from '@/navigation/types';
import { localNotifications } from '@/platform/push';
import type { ServiceFailure } from '@/services/result';

export { PROBLEM_TEXT, REGISTERED_HINT, REGISTERED_TEXT, RESET_TEXT };

/** How long after a successful reply the screen leaves. */
export const LEAVE_DELAY_MS = 500;

/** The parameters other screens open the login with. */
export type LoginParams = MainStackParamList['Login'];

export type MessageLine = { text: string; look: 'error' | 'bold' | 'plain' };

/**
 * The lines above the fields: the red error while a try has failed, else the registration lines;
 * a message sent by another screen stays whatever happened; the reset line gives way to an error.
 */
export function messageLines(
  failedTry: boolean,
  errorMsg: string,
  params: LoginParams | undefined,
): MessageLine[] {
  const lines: MessageLine[] = [];
  if (failedTry) lines.push({ text: errorMsg, look: 'error' });
  else if (params?.registered === true) {
    lines.push({ text: REGISTERED_TEXT, look: 'bold' }, { text: REGISTERED_HINT, look: 'plain' });
  }
  if (params?.msg) lines.push({ text: params.msg, look: 'bold' });
  if (!failedTry && params?.passwordReset === true) lines.push({ text: RESET_TEXT, look: 'plain' });
  return lines;
}

/** The red text for a failed try: the backend's own words for a refusal, else the fixed text. */
export function failureText(failure: ServiceFailure): string {
  return failure.kind === 'refused' && failure.message ? failure.message : PROBLEM_TEXT;
}

/**
 * Asks for the permission to post notifications. Only Android asks here; iOS asks in the push
 * set-up, so elsewhere the step is over at once. The answer itself does not matter to the caller.
 */
export async function askNotificationPermission(os: typeof Platform.OS = Platform.OS) {
  if (os !== 'android') return;
  await localNotifications.requestPermission();
}
