import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BLANK_APP, EXPO_CLI, REPO } from './exportForWeb';

/** `expo export --platform android` of a project: the bytes of its Hermes bytecode bundles. */
function hermesBytes(projectRoot: string): number {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'quorbel-android-'));
  try {
    execFileSync(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', outputDir],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    return readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(path.join(outputDir, name)).size, 0);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** The app's Android bundle and the blank app's, in bytes of Hermes bytecode. */
export function androidBundles(): { app: number; blank: number } {
  return { app: hermesBytes(REPO), blank: hermesBytes(BLANK_APP) };
}
