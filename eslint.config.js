// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');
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

// Who may use whom (docs/architecture.md). Each folder of src is one layer; a file may import its own layer and
// the layers listed for it, nothing else. When an import is refused, the code sits in the wrong
// layer: move it (or pass the dependency in) rather than widen these lists.
const layers = [
  { type: 'config', pattern: 'src/config/**' },
  { type: 'platform', pattern: 'src/platform/**' },
  { type: 'services', pattern: 'src/services/**' },
  { type: 'state', pattern: 'src/state/**' },
  { type: 'util', pattern: 'src/util/**' },
  { type: 'theme', pattern: 'src/theme/**' },
  { type: 'notifications', pattern: 'src/notifications/**' },
  { type: 'assets', pattern: 'src/Assets/**' },
  { type: 'components', pattern: 'src/Components/**' },
  { type: 'navigation', pattern: 'src/navigation/**' },
  { type: 'screen', pattern: 'src/screens/*/**', capture: ['name'] },
  { type: 'test-support', pattern: 'test/**' },
  { type: 'sandbox', pattern: 'sandbox/**' },
].map((layer) => ({ partialMatch: false, ...layer }));

// The route module of navigation: route names, `openRoute`, the param types and the global handle.
// It holds no screen, so screens and shared controls may use it without a cycle.
const routeModule = [
  'src/navigation/routes.ts',
  'src/navigation/types.ts',
  'src/navigation/navigationRef.ts',
];
const toRoutes = { element: { type: 'navigation' }, file: { categories: 'routes' } };

const below = {
  config: [],
  platform: [],
  services: ['config'],
  state: ['config', 'platform', 'services'],
  util: ['config', 'platform', 'services', 'state', 'theme', 'notifications'],
  theme: ['config', 'platform', 'services', 'state', 'util'],
  notifications: ['config', 'platform', 'services', 'state', 'util'],
  assets: ['theme'],
  components: [
    'config',
    'platform',
    'services',
    'state',
    'util',
    'theme',
    'notifications',
    'assets',
  ],
  screen: [
    'config',
    'platform',
    'services',
    'state',
    'util',
    'theme',
    'notifications',
    'assets',
    'components',
  ],
  navigation: [
    'config',
    'platform',
    'services',
    'state',
    'util',
    'theme',
    'notifications',
    'assets',
    'components',
    'screen',
  ],
};

const layerPolicies = [
  ...Object.entries(below).map(([type, allowed]) => ({
    from: { element: { type } },
    allow: { to: { element: { type: [type, ...allowed].filter((t) => t !== 'screen') } } },
  })),
  // A screen's folder holds its whole story: it may use its own files, not another screen's.
  {
    from: { element: { type: 'screen' } },
    allow: { to: { element: { type: 'screen', captured: { name: '{{ from.captured.name }}' } } } },
  },
  {
    from: { element: { type: 'navigation' } },
    allow: { to: { element: { type: 'screen' } } },
  },
  { from: { element: { type: ['components', 'screen'] } }, allow: { to: toRoutes } },
  {
    from: { element: { type: 'navigation' }, file: { categories: 'routes' } },
    disallow: { to: { element: { type: ['screen', 'components', 'state', 'util', 'theme'] } } },
    message:
      'The route module (route names, openRoute, param types, navigationRef) imports no screen, control or store: screens and controls use it.',
  },
  // The sandbox may share the app's record types, and nothing else of it.
  { from: { element: { type: 'sandbox' } }, allow: { to: { element: { type: 'sandbox' } } } },
  {
    from: { element: { type: 'sandbox' } },
    allow: { to: { element: { type: 'services' } }, dependency: { kind: 'type' } },
  },
];

// Only the persistence module touches the device's key-value storage.
const asyncStorage = {
  name: '@react-native-async-storage/async-storage',
  message: 'Go through the persistence module, src/state/persisted.',
};

/**
 * What the app's modules may not import. With `lazyGraphql`, the GraphQL library and the modules
 * built on it too: they are loaded on first use (src/services/shopify/storefront.ts), so that
 * they stay out of the start-up script.
 */
function appImportRules(lazyGraphql) {
  return {
    paths: [
      ownText,
      asyncStorage,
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
      { group: ['**/sandbox/**', 'sandbox/*'], message: 'The app never imports the sandbox.' },
      ...(lazyGraphql
        ? [
            {
              group: [
                '@apollo/client',
                '@apollo/client/*',
                'graphql',
                '**/shopify/storefrontCart',
                '**/shopify/storefrontClient',
              ],
              allowTypeImports: true,
              message:
                'The GraphQL client is loaded on first use: go through the Storefront handle (useStorefront).',
            },
          ]
        : []),
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      '.bench-bare/*',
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
      // Packages first, then the app's own modules by their '@/' path, then the files beside this one.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app writes diagnostics through its one logger (src/platform/log), which redacts secrets
    // and is the place a crash reporter plugs in. Tests, the sandbox and the scripts own the console.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/__tests__/**', 'src/platform/log/**'],
    rules: { 'no-console': 'error' },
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
    ignores: [
      'src/platform/**',
      'src/Components/Text.tsx',
      'src/Components/TextInput.tsx',
      'src/state/persisted/deviceStorage.ts',
    ],
    rules: { 'no-restricted-imports': ['error', appImportRules(true)] },
  },
  {
    // The GraphQL client's own modules, and the tests that drive them directly.
    files: [
      'src/services/shopify/storefrontClient.ts',
      'src/services/shopify/storefrontCart.ts',
      'src/**/__tests__/**',
      'test/**/*.{ts,tsx}',
    ],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', appImportRules(false)] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    // Tests put the layers together on purpose (real store, navigation and providers).
    ignores: ['**/__tests__/**'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': [{ category: 'routes', pattern: routeModule }],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'The {{ from.type }} layer may not import {{ to.type }} ({{ to.path }}). Move the code to the layer it belongs in or pass the dependency in; the layers are in docs/architecture.md and eslint.config.js.',
          policies: layerPolicies,
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownText] }] },
  },
  {
    // The credentials that grant more than the signed-in customer's own data are each read by one
    // service module, so that a server-side relay can take over its calls in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/services/shopify/index.ts',
      'src/services/klaviyo/index.ts',
      'src/services/wishlist/index.ts',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          ['SHOPIFY_ACCESS_TOKEN', 'src/services/shopify/index.ts'],
          ['KLAVIYOKEY', 'src/services/klaviyo/index.ts'],
          ['WISHLIST_AUTH', 'src/services/wishlist/index.ts'],
        ].map(([property, home]) => ({
          object: 'Config',
          property,
          message: `Only ${home} reads this credential; call that service.`,
        })),
      ],
    },
  },
]);
