import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/Components/ErrorBoundary';
import { ApplicationNavigator } from '@/navigation/ApplicationNavigator';
import { useHeadlessLaunch } from '@/notifications/headlessLaunch';
import { subscribeForegroundMessages } from '@/notifications/messages';
import { connectPushToStore, setUpPush } from '@/notifications/setup';
import { AlertHost } from '@/platform/alert';
import { ScreenBrightness } from '@/platform/brightness';
import { PushBannerHost, pushMessaging } from '@/platform/push';
import { runVersionCheck } from '@/screens/Startup/versionPrompt';
import { createStorefront } from '@/services/shopify/storefront';
import { StorefrontProvider } from '@/services/shopify/StorefrontProvider';
import { fetchWithTimeLimit } from '@/services/timeLimit';
import { PersistGate } from '@/state/PersistGate';
import { createAppStore, type StoreWithPersistence } from '@/state/store';

import { DevConfig } from './config';
import { loadWineStylesOnce } from './theme';

/** Android asks once per launch for the right to change the brightness (the loyalty card uses it). */
function requestBrightnessPermission() {
  if (Platform.OS !== 'android') return;
  (async () => {
    if (!(await ScreenBrightness.hasPermission())) await ScreenBrightness.requestPermission();
  })().catch(() => {
    // Not reported: the loyalty card asks again.
  });
}

type AppProps = { storeBundle?: StoreWithPersistence };

/** The application root: GraphQL client, store, persistence gate and the root navigator. */
export function App({ storeBundle }: AppProps) {
  // The GraphQL client is made at its first use (the checkout), behind this handle.
  const [storefront] = useState(() => createStorefront());
  const [{ store, persistence }] = useState(() => {
    requestBrightnessPermission();
    loadWineStylesOnce();
    return storeBundle ?? createAppStore();
  });

  // A new key draws the navigator afresh after a failure outside any one screen.
  const [navigatorKey, setNavigatorKey] = useState(0);

  useEffect(() => {
    void runVersionCheck();
    const unsubscribe = subscribeForegroundMessages();
    // Without a customer, also when one is restored: the login and account updates add theirs.
    const relay = DevConfig.WEB_PUSH_URL;
    pushMessaging.setMessageRelay(relay ? { url: relay, fetch: fetchWithTimeLimit } : undefined);
    connectPushToStore(store.dispatch);
    setUpPush();
    return unsubscribe;
  }, [store]);

  return (
    <StorefrontProvider value={storefront}>
      <Provider store={store}>
        <SafeAreaProvider>
          <StatusBar style="light" />
          <PersistGate persistence={persistence}>
            <ErrorBoundary key={navigatorKey} onHome={() => setNavigatorKey((key) => key + 1)}>
              <ApplicationNavigator />
            </ErrorBoundary>
          </PersistGate>
          <PushBannerHost />
          <AlertHost />
        </SafeAreaProvider>
      </Provider>
    </StorefrontProvider>
  );
}

/** Launch properties the native side may pass to the registered root. */
type RootProps = { isHeadless?: boolean };

/**
 * The registered root: the application, except while iOS runs the app headless in the background
 * for a message, when it draws nothing (and creates no store, so no saved sign-in is read).
 */
export function Root({ isHeadless }: RootProps) {
  return useHeadlessLaunch(isHeadless) ? null : <App />;
}
