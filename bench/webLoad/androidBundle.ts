import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BLANK_APP, expoExport, REPO } from './expoExport';
import { packageShares } from './packageShares';

export const DRAG_FLOOR_APP = path.join(__dirname, 'dragFloor');

/** `expo export --platform android` of a project with `options`, into a folder of its own. */
function exportAndroid(projectRoot: string, options: string[] = []): string {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'quorbel-android-'));
  try {
    expoExport(projectRoot, 'android', outputDir, options);
  } catch (error) {
    rmSync(outputDir, { recursive: true, force: true });
    throw error;
  }
  return outputDir;
}

const filesEndingIn = (dir: string, ending: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));

/** The bytes of a project's Android bundles, in Hermes bytecode. */
function hermesBytes(projectRoot: string): number {
  const outputDir = exportAndroid(projectRoot);
  try {
    return filesEndingIn(outputDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/**
 * The app's Android bundle, the blank app's, and the floor's (the blank app with the drag stack),
 * in bytes of Hermes bytecode.
 */
export function androidBundles(): { app: number; blank: number; dragFloor: number } {
  return {
    app: hermesBytes(REPO),
    blank: hermesBytes(BLANK_APP),
    dragFloor: hermesBytes(DRAG_FLOOR_APP),
  };
}

/** The app's Android JavaScript before Hermes compiles it, in bytes per package, largest first. */
export function androidPackageShares(): [owner: string, bytes: number][] {
  const outputDir = exportAndroid(REPO, ['--no-bytecode', '--source-maps']);
  try {
    return packageShares(
      filesEndingIn(outputDir, '.js').map((file) => ({ file, code: readFileSync(file, 'utf8') })),
    );
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
