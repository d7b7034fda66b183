// The native configuration a build is made from, read without network or native folders: Expo's
// introspection of app.config.ts with every config plugin applied, and the Android manifests of the
// native libraries autolinking puts into the build.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type Declared, permissionsInXml } from './manifest';

const ROOT = path.join(__dirname, '..');

function runJson(script: string, args: string[], env: Record<string, string> = {}): unknown {
  const out = execFileSync(process.execPath, [path.join(ROOT, script), ...args], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

export interface NativeConfig {
  /** The Android manifest, as xml2js reads it. */
  androidManifest: unknown;
  infoPlist: Record<string, unknown>;
}

/** What `expo prebuild` would write for a build made with this NODE_ENV. */
export function introspect(nodeEnv: 'production' | 'development'): NativeConfig {
  const config = runJson(
    'node_modules/expo/bin/cli',
    ['config', '--type', 'introspect', '--json'],
    {
      NODE_ENV: nodeEnv,
    },
  ) as { _internal?: { modResults?: Record<string, Record<string, unknown>> } };
  const results = config._internal?.modResults;
  if (!results?.android?.manifest || !results.ios?.infoPlist) {
    throw new Error('expo config --type introspect gave no Android manifest or Info.plist');
  }
  return {
    androidManifest: results.android.manifest,
    infoPlist: results.ios.infoPlist as Record<string, unknown>,
  };
}

const AUTOLINKING = 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js';

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir?: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}

/** The Android folder of every native library a build links, with the library's package name. */
function linkedAndroidFolders(): Map<string, string> {
  const folders = new Map<string, string>();
  const expo = runJson(AUTOLINKING, ['resolve', '-p', 'android', '--json']) as ExpoModules;
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) {
      if (project.sourceDir) folders.set(project.sourceDir, module.packageName);
    }
  }
  const community = runJson(AUTOLINKING, [
    'react-native-config',
    '-p',
    'android',
    '--json',
  ]) as ReactNativeConfig;
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const folder = dependency.platforms?.android?.sourceDir;
    if (folder) folders.set(folder, name);
  }
  return folders;
}

/**
 * The permissions the linked libraries' release manifests declare (the main source set: debug-only
 * ones such as React Native's own SYSTEM_ALERT_WINDOW never reach a store build).
 */
export function libraryPermissions(): Declared[] {
  const found: Declared[] = [];
  for (const [folder, name] of linkedAndroidFolders()) {
    const main = path.join(folder, 'src', 'main');
    if (!existsSync(main)) continue;
    for (const file of readdirSync(main).filter((f) => /^AndroidManifest.*\.xml$/.test(f))) {
      found.push(...permissionsInXml(readFileSync(path.join(main, file), 'utf8'), name));
    }
  }
  return found;
}
