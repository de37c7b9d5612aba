import type { ConfigContext, ExpoConfig } from 'expo/config';

// The settings module is TypeScript shared with the app; let Node load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('./src/config/settings') as typeof import('./src/config/settings');
const {
  APP_VERSION,
  DEEP_LINK_SCHEMES,
  DISPLAY_NAME,
  REGISTERED_NAME,
  releaseProblems,
  settingsFromEnv,
} = settingsModule;

if (process.env.QUENLOW_RELEASE === '1') {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    throw new Error(`A release build refuses its environment: ${problems.join('; ')}`);
  }
}

// Settings come from the build environment; without them the build runs against the sandbox.
const { settings, dev } = settingsFromEnv(process.env);

/** The tint of the notification icon on Android: the brand's dark green. */
const NOTIFICATION_COLOR = '#02431D';

// Universal links open the app for the web prefix's host and path, from the same setting the
// app matches links against.
const universal = new URL(settings.UNIVERSAL_LINK_PREFIX);
/**
 * A pathname of "/app/" becomes "/app", and the bare "/" becomes an empty string. The empty string
 * leaves `pathPrefix` out of the Android filter below, which then matches the host on every path.
 */
const universalPath = universal.pathname.replace(/\/+$/, '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: DISPLAY_NAME,
  slug: 'quenlow',
  version: APP_VERSION,
  orientation: 'portrait',
  scheme: [...DEEP_LINK_SCHEMES],
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quenlow.app',
    buildNumber: APP_VERSION,
    infoPlist: {
      NSCameraUsageDescription:
        'Quenlow uses the camera to scan the barcode of a bottle or a QR code in our stores.',
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: { 'aps-environment': 'production' },
    associatedDomains: [`applinks:${universal.host}`],
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'com.quenlow.app',
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // Declared by the native template or by libraries for features the app does not use: files
    // on shared storage, drawing over other apps (a development overlay), restoring scheduled
    // notifications after a restart (the app only shows notifications at once), and the
    // advertising id (Firebase Analytics asks for it for ads, which the app has none of).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'com.google.android.gms.permission.AD_ID',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: universal.protocol.replace(':', ''),
            host: universal.hostname,
            ...(universalPath ? { pathPrefix: universalPath } : {}),
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: DISPLAY_NAME,
  },
  plugins: [
    ['./plugins/withRegisteredName', { name: REGISTERED_NAME }],
    './plugins/withBackupRules',
    // The token is read without Face ID; the backup rules come from withBackupRules.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    'expo-web-browser',
    'expo-status-bar',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission:
          'Quenlow uses the camera to scan the barcode of a bottle or a QR code in our stores.',
        // The scanner records no sound.
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-notifications',
      {
        defaultChannel: 'quenlow-firebase',
        // Android draws a notification's small icon from its alpha alone, tinted with `color`.
        icon: './assets/notification-icon.png',
        color: NOTIFICATION_COLOR,
      },
    ],
    'expo-brightness',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: { settings, dev },
});
