import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_DIST } from '../../e2e/support/exportWeb';

export const REPO = path.resolve(__dirname, '../..');
export const BLANK_APP = path.join(__dirname, 'blank');
// Called by path: the blank app's folder has a package.json of its own, where npx would not
// find the repo's expo.
const EXPO_CLI = path.join(REPO, 'node_modules/expo/bin/cli');

/**
 * `expo export` of the project in `projectRoot` for `platform`, offline and without telemetry.
 * Its warnings (a bundle without bytecode is one) are shown only when it fails.
 */
export function expoExport(
  projectRoot: string,
  platform: 'web' | 'android',
  outputDir: string,
  extraArgs: string[] = [],
): void {
  try {
    execFileSync(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
  } catch (error) {
    process.stderr.write((error as { stderr?: Buffer }).stderr ?? '');
    throw error;
  }
}

/** The app into dist/, as the browser tests use it, with the source map the size split needs. */
export function exportApp(): string {
  expoExport(REPO, 'web', WEB_DIST, ['--source-maps']);
  return WEB_DIST;
}

/** The blank baseline app into a new temporary folder, which the caller removes. */
export function exportBlankApp(): string {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'quorbel-blank-web-'));
  expoExport(BLANK_APP, 'web', outputDir);
  return outputDir;
}
