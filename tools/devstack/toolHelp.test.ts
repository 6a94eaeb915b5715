// Each tool's --help, as a person runs it: the options, and nothing started.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * The tsx path and the script paths are relative, so they resolve only with this directory as the
 * working directory.
 */
const root = path.resolve(__dirname, '../..');
const run = promisify(execFile);

it.each([
  ['tools/vantrel-sim/cli.ts', ['--listen', '--bridge', '--fault', '--max-connections']],
  ['tools/dnssd-bridge/cli.ts', ['--listen', '--mdns', '--web-app-origin', '--max-connections']],
  ['tools/linkservice/main.ts', ['--listen', '--db', '--app-url', '--max-connections']],
])(
  '%s --help prints its options and ends with 0',
  async (script, options) => {
    // A non-zero exit code or the 15 s timeout makes the promisified execFile reject, which fails
    // the test.
    const { stdout, stderr } = await run('node_modules/.bin/tsx', [script, '--help'], {
      cwd: root,
      timeout: 15000,
    });
    for (const option of [...options, '--help']) expect(stdout).toContain(option);
    expect(stderr).toBe('');
  },
  20000,
);
