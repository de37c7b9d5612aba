/**
 * A bare Expo app to measure the project's web build against: one screen that draws a marker
 * text, on the same SDK and library versions (it resolves this project's node_modules), built
 * with the same `expo export` command. It is written into `.bench-bare/` (ignored by git) and
 * rebuilt on every run, so the two builds come from the same tools in the same run.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './bench';

/** The text the bare app's only screen draws; the benchmark waits for it. */
export const BARE_MARKER = 'bare-app-ready';

export const bareDir = join(root, '.bench-bare');
export const bareDist = join(bareDir, 'dist');

const INDEX = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-marker">${BARE_MARKER}</Text>
    </View>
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
