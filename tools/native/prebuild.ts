import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { buildEnv } from './buildEnv';

const ROOT = path.resolve(__dirname, '../..');

/** What prebuild reads of the project; the native folders it writes never reach the checkout. */
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'assets'];

// The plist reader prebuild itself uses, found through its own dependencies.
const plist: typeof import('@expo/plist').default = createRequire(
  require.resolve('@expo/config-plugins'),
)('@expo/plist').default;

export type NativeProjects = {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: PlistObject;
  expoPlist: PlistObject;
  /** The text of a file prebuild wrote under android/app/src/main, or null where there is none. */
  androidFile(relative: string): Promise<string | null>;
  /** A property list prebuild wrote under ios/, or null where there is none. */
  iosPlist(relative: string): Promise<PlistObject | null>;
  /** The text of a file prebuild wrote under ios/, or null where there is none. */
  iosFile(relative: string): Promise<string | null>;
  remove(): Promise<void>;
};

/** Runs `expo prebuild` for both platforms on a copy of the project's config in a temporary folder. */
export async function prebuild(env: Record<string, string> = {}): Promise<NativeProjects> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'quorbel-prebuild-'));
  const remove = () => rm(folder, { recursive: true, force: true });
  const readPlist = async (file: string) =>
    plist.parse(await readFile(path.join(folder, 'ios/Quorbel', file), 'utf8')) as PlistObject;
  const iosFile = (relative: string) =>
    readFile(path.join(folder, 'ios', relative), 'utf8').catch(() => null);
  try {
    for (const file of CONFIG_FILES) {
      await cp(path.join(ROOT, file), path.join(folder, file), { recursive: true });
    }
    await symlink(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await promisify(execFile)(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      { cwd: folder, env: buildEnv(env) },
    );
    return {
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(folder, 'android/app/src/main/AndroidManifest.xml'),
      ),
      infoPlist: await readPlist('Info.plist'),
      expoPlist: await readPlist('Supporting/Expo.plist'),
      androidFile: (relative) =>
        readFile(path.join(folder, 'android/app/src/main', relative), 'utf8').catch(() => null),
      iosFile,
      iosPlist: async (relative) => {
        const text = await iosFile(relative);
        return text === null ? null : (plist.parse(text) as PlistObject);
      },
      remove,
    };
  } catch (error) {
    await remove();
    throw error;
  }
}
