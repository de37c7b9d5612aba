// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules that only src/platform may import; the rest of the app uses the adapters.
const wrapped = [
  'expo-brightness',
  'expo-camera',
  'expo-notifications',
  'expo-secure-store',
  'expo-haptics',
  'expo-linking',
  'expo-web-browser',
  'react-native-webview',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...wrapped.map((name) => ({ name, message: 'Use the adapter in src/platform.' })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Vibration', 'Linking'],
              message: 'Use the adapter in src/platform.',
            },
            {
              name: '@expo/vector-icons',
              message:
                'Import the one icon family, such as @expo/vector-icons/Ionicons: the index bundles every family.',
            },
          ],
          patterns: [
            {
              group: ['**/sandbox/**', 'sandbox/*'],
              message: 'The app never imports the sandbox.',
            },
          ],
        },
      ],
    },
  },
]);
