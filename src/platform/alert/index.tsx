import { Alert } from 'react-native';

import type { Alerts } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, Alerts } from './types';

export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost(): null {
  return null;
}
