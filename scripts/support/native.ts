/**
 * The phone builds as far as they can be made without the Android SDK or Xcode: the native
 * projects that `expo prebuild` writes, and the Hermes bundles that `expo export` compiles.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** Generated, installed or built folders that a copy of the project leaves behind. */
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'dist',
  'android',
  'ios',
  '.expo',
  '.bench-bare',
  'coverage',
  'test-results',
]);

/**
 * Copies the project into a new temporary folder, with its node_modules linked rather than copied,
 * for commands that write into the project (prebuild writes android/ and ios/).
 */
export function throwawayCopy(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'quenlow-native-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const top = relative(root, source).split('/')[0] ?? '';
      return !NOT_COPIED.has(top);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function expo(project: string, args: string[], env: NodeJS.ProcessEnv): Promise<unknown> {
  return run(join(project, 'node_modules', '.bin', 'expo'), args, {
    cwd: project,
    env,
    maxBuffer: 64 * 1024 * 1024,
    timeout: 5 * 60 * 1000,
  });
}

/** Writes the platform's native project into `project` without installing pods or packages. */
export function prebuild(
  project: string,
  platform: NativePlatform,
  env: NodeJS.ProcessEnv,
): Promise<unknown> {
  return expo(project, ['prebuild', '--no-install', '--platform', platform], env);
}

/** Compiles the phone bundles of `project` into `outDir`. */
export function exportNative(
  project: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<unknown> {
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  return expo(project, ['export', ...platforms, '--output-dir', outDir], env);
}

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

export type NativeBundle = { platform: NativePlatform; path: string; bytes: number };

/** The bundle files that an export wrote for each phone platform. */
export function nativeBundles(outDir: string): NativeBundle[] {
  return NATIVE_PLATFORMS.flatMap((platform) => {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return [];
    }
    return names.map((name) => {
      const path = join(dir, name);
      return { platform, path, bytes: statSync(path).size };
    });
  });
}

/**
 * The Android manifests of the native libraries that the app links, which Gradle merges into the
 * app's own: Expo modules and React Native community packages, as the two autolinkers list them.
 */
export async function linkedLibraryManifests(
  project: string,
  env: NodeJS.ProcessEnv,
): Promise<string[]> {
  const autolinking = join(project, 'node_modules', '.bin', 'expo-modules-autolinking');
  const options = { cwd: project, env, maxBuffer: 16 * 1024 * 1024, timeout: 60 * 1000 };
  const [modules, community] = await Promise.all([
    run(autolinking, ['resolve', '--platform', 'android', '--json'], options),
    run(autolinking, ['react-native-config', '--platform', 'android', '--json'], options),
  ]);
  const expoModules = JSON.parse(modules.stdout) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const packages = JSON.parse(community.stdout) as {
    dependencies: Record<string, { root: string }>;
  };
  const folders = [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(packages.dependencies).map((dependency) => join(dependency.root, 'android')),
  ];
  return [...new Set(folders)]
    .map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}
