import { Platform } from 'react-native';

import { APP_VERSION } from '../../config';
import { alerts, type AlertButton } from '../../platform/alert';
import { urlOpener } from '../../platform/linking';
import { fetchVersionPolicy, isLowerVersion } from '../../services/backend/appVersion';
import { log } from '../../platform/log';

/**
 * Asks the backend for the current version and, when this build is older, shows the update
 * prompt. Confirming checks again (so a forced update comes straight back) and opens the store
 * page. Every failure shows nothing.
 */
export async function runVersionCheck(): Promise<void> {
  const result = await fetchVersionPolicy();
  if (!result.ok) return;
  const policy = result.data;
  if (!isLowerVersion(APP_VERSION, policy.version)) return;

  const buttons: AlertButton[] = [
    {
      text: policy.buttonConfirm ?? '',
      onPress: () => {
        void runVersionCheck();
        const store = Platform.OS === 'ios' ? policy.iosStore : policy.androidStore;
        if (store) urlOpener.openURL(store).catch((error) => log.info('Store page', error));
      },
    },
  ];
  if (String(policy.forceUpdate ?? '').toUpperCase() === 'FALSE') {
    buttons.push({ text: policy.buttonDismiss ?? '', style: 'cancel' });
  }
  alerts.alert(policy.modalTitle ?? '', policy.modalText ?? '', buttons);
}
