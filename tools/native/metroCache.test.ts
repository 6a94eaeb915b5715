/*
 * Checks that EXPO_PUBLIC_* values do not pass from one build to another through Metro's cache.
 * The first group loads the Metro config in child processes and compares the cache versions they
 * print. The second runs two real web exports over one cache folder and searches the scripts they
 * write.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildEnv } from './buildEnv';

const ROOT = path.resolve(__dirname, '../..');
const run = promisify(execFile);

/** Metro's cache version under the given build settings, read as the Expo CLI would load it. */
async function cacheVersion(settings: Record<string, string>): Promise<string> {
  // Each call starts a new Node process, because a second require in the same process would return
  // the module already loaded under the earlier settings. The relative path resolves against cwd,
  // which must therefore be the project root.
  const script = "process.stdout.write(String(require('./metro.config.js').cacheVersion))";
  const { stdout } = await run(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: buildEnv(settings),
  });
  return stdout;
}

describe('the Metro cache key follows the EXPO_PUBLIC_* settings', () => {
  it('changes with a setting, not with other variables, and never holds a value', async () => {
    const bridge = 'http://127.0.0.61:8361';
    const [none, withBridge, again, unrelated] = await Promise.all([
      cacheVersion({}),
      cacheVersion({ EXPO_PUBLIC_DNSSD_BRIDGE_URL: bridge }),
      cacheVersion({ EXPO_PUBLIC_DNSSD_BRIDGE_URL: bridge }),
      cacheVersion({ QUORBEL_UNRELATED: 'x' }),
    ]);
    expect(withBridge).not.toBe(none);
    // Equal settings must give an equal version; a random one would pass the check above but make
    // the cache useless.
    expect(again).toBe(withBridge);
    expect(unrelated).toBe(none);
    expect(withBridge).not.toContain('127.0.0.61');
  });
});

describe('a web export in a shared cache', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'quorbel-metro-cache-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  /** Exports the web build with Metro's cache (under TMPDIR) in the one shared folder. */
  async function exportWeb(name: string, settings: Record<string, string>): Promise<string> {
    const output = path.join(folder, name);
    const cache = path.join(folder, 'tmp');
    await run(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', output],
      { cwd: ROOT, env: buildEnv({ ...settings, TMPDIR: cache }) },
    );
    const scripts = path.join(output, '_expo/static/js/web');
    const files = await readdir(scripts);
    const texts = await Promise.all(
      files.map((file) => readFile(path.join(scripts, file), 'utf8')),
    );
    return texts.join('\n');
  }

  it("does not carry an earlier export's bridge address into a build without one", async () => {
    const bridge = 'http://127.0.0.62:8362';
    const first = await exportWeb('first', { EXPO_PUBLIC_DNSSD_BRIDGE_URL: bridge });
    // Proves that the address does reach the scripts; without this, its absence from the second
    // export would show nothing.
    expect(first).toContain(bridge);
    // Must wait for the first export, as only a cache that is already filled could hand on the old
    // address.
    const second = await exportWeb('second', {});
    expect(second).not.toContain('127.0.0.62');
  }, 300_000);
});
