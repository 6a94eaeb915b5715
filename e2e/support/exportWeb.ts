import { execFileSync } from 'node:child_process';
import path from 'node:path';

// E2E_WEB_DIST gives a run a folder of its own, so two runs in one checkout do not share one export.
export const WEB_DIST = path.resolve(__dirname, '../..', process.env.E2E_WEB_DIST ?? 'dist');

/** Builds the web export once per run; E2E_SKIP_EXPORT=1 reuses the last one. */
export default function exportWeb(): void {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIST], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}
