// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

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

// The app draws its own Text and TextInput, which keep their designed size whatever the system's
// text size; the raw ones would scale.
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use the app's own Text and TextInput from src/Components.",
};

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
    // Colours come from the theme's one table, by name.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/Components/Text.tsx', 'src/Components/TextInput.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ownText,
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
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownText] }] },
  },
]);
