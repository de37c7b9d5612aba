/**
 * A bare Expo app to measure the project's web build against: the same libraries the app starts
 * with (React Navigation's native stack around one bottom tab bar, a Redux Toolkit store, an
 * Apollo GraphQL client with its provider, an Algolia search client, react-native-web, the svg
 * and QR code libraries) and nothing else: one tab whose screen draws a marker text beside a QR
 * code. It is built on the same SDK and library versions (it resolves this project's
 * node_modules) with the same `expo export` command, into `.bench-bare/` (ignored by git), afresh
 * on every run, so the two builds come from the same tools in the same run.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './bench';

/** The text the bare app's only screen draws; the benchmark waits for it. */
export const BARE_MARKER = 'bare-app-ready';

export const bareDir = join(root, '.bench-bare');
export const bareDist = join(bareDir, 'dist');

/** The libraries the bare app uses, besides Expo, React and React Native themselves. */
const LIBRARIES = [
  '@apollo/client',
  'graphql',
  '@reduxjs/toolkit',
  'react-redux',
  'algoliasearch',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-qrcode-svg',
];

const INDEX = `import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { liteClient } from 'algoliasearch/lite';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import Svg, { Circle } from 'react-native-svg';

const ready = createSlice({ name: 'ready', initialState: { text: '${BARE_MARKER}' }, reducers: {} });

function Marker() {
  const [search] = useState(() => liteClient('bare', 'bare-key'));
  const text = useSelector((state: { ready: { text: string } }) => state.ready.text);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-marker" accessibilityHint={search.appId}>
        {text}
      </Text>
      <QRCode value="bare" size={120} />
    </View>
  );
}

function Dot({ color }: { color: string }) {
  return (
    <Svg width={24} height={24}>
      <Circle cx={12} cy={12} r={10} fill={color} />
    </Svg>
  );
}

const Tab = createBottomTabNavigator();
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="BARE" component={Marker} options={{ tabBarIcon: Dot }} />
    </Tab.Navigator>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  const [client] = useState(
    () => new ApolloClient({ link: new HttpLink({ uri: '/graphql' }), cache: new InMemoryCache() }),
  );
  const [store] = useState(() => configureStore({ reducer: { ready: ready.reducer } }));
  return (
    <ApolloProvider client={client}>
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Main" component={Tabs} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </ApolloProvider>
  );
}

registerRootComponent(App);
`;

// The project's node_modules sits one folder up: Metro has to watch it and look there.
const METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const projectRoot = path.join(__dirname, '..');
config.watchFolders = [path.join(projectRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = config;
`;

function writeApp(): void {
  rmSync(bareDir, { recursive: true, force: true });
  mkdirSync(bareDir, { recursive: true });
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pick = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    ...LIBRARIES,
  ];
  const dependencies = Object.fromEntries(
    pick
      .filter((name) => project.dependencies[name])
      .map((name) => [name, project.dependencies[name]]),
  );
  writeFileSync(
    join(bareDir, 'package.json'),
    `${JSON.stringify({ name: 'bare-bench-app', private: true, main: 'index.tsx', dependencies }, null, 2)}\n`,
  );
  writeFileSync(
    join(bareDir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  writeFileSync(
    join(bareDir, 'babel.config.js'),
    readFileSync(join(root, 'babel.config.js'), 'utf8'),
  );
  writeFileSync(join(bareDir, 'metro.config.js'), METRO);
  writeFileSync(join(bareDir, 'index.tsx'), INDEX);
}

/** Writes the bare app afresh and builds it for the web into `.bench-bare/dist`. */
export function buildBareApp(): void {
  writeApp();
  // The same command as the project's `web:build`, run from the bare app's folder.
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: bareDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
