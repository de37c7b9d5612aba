import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { REGISTERED_NAME } from './src/config';
import { registerBackgroundMessageHandler } from './src/notifications/messages';
import { disableFontScaling } from './src/platform/fontScaling';

// 1. Messages that arrive while the app is in the background.
registerBackgroundMessageHandler();
// 2. Texts keep their designed size whatever the system's text size.
disableFontScaling();
// 3. The application root, under the app's registered name. Required after the font fix so that
//    every screen sees the fixed Text.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./src/App') as typeof import('./src/App');
AppRegistry.registerComponent(REGISTERED_NAME, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(REGISTERED_NAME, { rootTag: document.getElementById('root') });
}
