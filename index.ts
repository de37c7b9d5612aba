import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { Root } from './src/App';
import { REGISTERED_NAME } from './src/config';
import { registerBackgroundMessageHandler } from './src/notifications/messages';

// Texts keep their designed size whatever the system's text size: every screen draws the app's
// own Text and TextInput (src/Components), which turn font scaling off.

// 1. Messages that arrive while the app is in the background.
registerBackgroundMessageHandler();
// 2. The application root, under the app's registered name; it draws nothing while iOS runs the
// app in the background for a message.
AppRegistry.registerComponent(REGISTERED_NAME, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(REGISTERED_NAME, { rootTag: document.getElementById('root') });
}
