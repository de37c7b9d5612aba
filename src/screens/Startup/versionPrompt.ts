import { Platform } from 'react-native';

import { APP_VERSION } from '@/config';
import { alerts, type AlertButton } from '@/platform/alert';
import { urlOpener } from '@/platform/linking';
import {
  fetchVersionPolicy,
  isLowerVersion,
  type VersionData,
} from '@/services/backend/appVersion';

/**
 * Asks the backend for the current version and, when this build is older, shows the update
 * prompt. Confirming checks again (so a forced update comes straight back) and opens the store
 * page. Every failure of the check shows nothing. Resolves with whether the prompt was shown.
 */
export async function runVersionCheck(): Promise<boolean> {
  const result = await fetchVersionPolicy();
  if (!result.ok) return false;
  const policy = result.data;
  if (!isLowerVersion(APP_VERSION, policy.version)) return false;
  showPrompt(policy);
  return true;
}

function showPrompt(policy: VersionData) {
  const buttons: AlertButton[] = [
    { text: policy.buttonConfirm ?? '', onPress: () => void confirm(policy) },
  ];
  if (String(policy.forceUpdate ?? '').toUpperCase() === 'FALSE') {
    buttons.push({ text: policy.buttonDismiss ?? '', style: 'cancel' });
  }
  alerts.alert(policy.modalTitle ?? '', policy.modalText ?? '', buttons);
}

/**
 * The confirm button: the check runs again and the store page opens (the stores' own `market:`
 * and `itms-apps:` links included). The system closes the prompt on any press, so when the store
 * cannot be opened and the new check has not brought the prompt back, it is shown again: the
 * customer can try once more, or close it where that is allowed.
 */
async function confirm(policy: VersionData) {
  const checked = runVersionCheck();
  const store = Platform.OS === 'ios' ? policy.iosStore : policy.androidStore;
  const opened = store ? await urlOpener.openURL(store, 'storePages') : false;
  if (opened) return;
  if (!(await checked)) showPrompt(policy);
}
