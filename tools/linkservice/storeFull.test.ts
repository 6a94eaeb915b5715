// The link service, as its own process, on a store that fills up: a quota reached, a file size
// limit, a full filesystem, PostgreSQL at its quota. A link is acknowledged only once it is kept.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLink, send, type Answer } from './testing/httpClient';
import { findPostgresBin, POSTGRES_MISSING, startPostgresCluster } from './testing/pgCluster';
import { remoteText } from './testing/remoteText';
import { startServiceProcess, type ProcessOptions } from './testing/serviceProcess';

// Each case starts the service twice and may send thousands of requests in between, far more than
// Jest's default of 5 s allows.
jest.setTimeout(120_000);

const MIB = 1024 * 1024;
/** About 17 KB of text that does not compress: PostgreSQL keeps it as it is. */
const bigRemote = () => remoteText(randomBytes(12_000).toString('base64'));

type Setup = { args: string[]; options?: ProcessOptions; cleanUp(): Promise<void> };
/**
 * `kind` must match, word for word, the text StoreFull puts in parentheses, since the log label is
 * built from it. `skip` holds the reason, and undefined means the case runs.
 */
type Case = { name: string; kind: string; skip?: string; setUp(dir: string): Promise<Setup> };

const hasCommand = (name: string) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

const mountTmpfs = (at: string) =>
  spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', at], { encoding: 'utf8' });

/** Why a small filesystem of our own cannot be mounted here, if it cannot. */
function cannotMount(): string | undefined {
  if (process.getuid?.() !== 0) return 'mounting a tmpfs needs root';
  // Root inside a container may still be refused a mount, so only trying one tells. It has to be
  // unmounted again before the folder can be removed.
  const probe = mkdtempSync(join(tmpdir(), 'linkservice-mount-'));
  try {
    const mounted = mountTmpfs(probe);
    if (mounted.status !== 0) return `mount refused: ${mounted.stderr.trim() || mounted.error}`;
    spawnSync('umount', [probe]);
    return undefined;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}
const sqliteFile = (dir: string) => ['--db', join(dir, 'links.sqlite')];
const nothing = async (): Promise<void> => undefined;

/**
 * The `skip` values are worked out while the file loads, because Jest needs to know then which
 * tests to define as skipped.
 */
const cases: Case[] = [
  {
    name: 'a SQLite file at its --quota-mib',
    kind: 'quota reached',
    // With 4 KiB pages, 1 MiB is 256 pages and a link of some 16,000 characters takes at least
    // four, so roughly 60 links fit: more than the 10 the test asks for.
    setUp: async (dir) => ({ args: [...sqliteFile(dir), '--quota-mib', '1'], cleanUp: nothing }),
  },
  {
    // Its WAL fills at a commit: the error that stepping once and resetting lost.
    name: 'a SQLite file under a 2 MiB file size limit',
    kind: 'write failed',
    skip: hasCommand('prlimit') ? undefined : 'prlimit (util-linux) is not installed',
    // The limit counts for each file by itself. A checkpoint is due only at 1,000 pages, about 4
    // MB with 4 KiB pages, so the WAL meets 2 MiB first.
    setUp: async (dir) => ({
      args: sqliteFile(dir),
      options: { wrapper: ['prlimit', `--fsize=${2 * MIB}`, '--'] },
      cleanUp: nothing,
    }),
  },
  {
    name: 'a SQLite file on a full 2 MiB filesystem',
    kind: 'disk full',
    skip: cannotMount(),
    async setUp(dir) {
      const mount = join(dir, 'small');
      mkdirSync(mount);
      // No quota is passed here, so `atQuota` answers false and SQLITE_FULL is reported as "disk
      // full".
      const mounted = mountTmpfs(mount);
      if (mounted.status !== 0) throw new Error(`mount failed: ${mounted.stderr}`);
      return {
        args: sqliteFile(mount),
        cleanUp: async () => void spawnSync('umount', [mount]),
      };
    },
  },
  {
    name: 'PostgreSQL at its --quota-mib',
    kind: 'quota reached',
    skip: findPostgresBin() ? undefined : POSTGRES_MISSING,
    // Only the service restarts in this test while the cluster runs on, so commits that skip the
    // disk sync lose nothing.
    async setUp() {
      const cluster = await startPostgresCluster({ fast: true });
      const url = await cluster.createDatabase('full');
      return { args: ['--db', url, '--quota-mib', '1'], cleanUp: () => cluster.stop() };
    },
  },
];

/** Creates until 20 in a row are refused; every link answered 201, with its remote. */
async function fill(url: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const acknowledged = new Map<string, string>();
  const refused: Answer[] = [];
  try {
    // Any 201 sets the count back: 5 refusals, one success and 20 more refusals end the loop with
    // 25 in `refused`.
    for (let inARow = 0; inARow < 20;) {
      // Ends the run if the limit never takes effect, as the loop would otherwise go on creating.
      if (acknowledged.size + refused.length > 3000) throw new Error('the store never filled');
      const remote = bigRemote();
      const answer = await createLink(url, remote, { agent });
      if (answer.status === 201) {
        acknowledged.set(answer.json.id as string, remote);
        inARow = 0;
      } else {
        refused.push(answer);
        inARow += 1;
      }
    }
  } finally {
    agent.destroy();
  }
  return { acknowledged, refused };
}

/** How many failures the log accounts for under `label`: a line each, or a folded count. */
const accounted = (log: string, label: string) =>
  log
    .split('\n')
    .filter((line) => line.startsWith(label))
    .reduce((sum, line) => {
      // A line ending in ", 1,204 times in the last 60 s" adds 1204; the comma goes first, since
      // Number('1,204') is NaN. A line without such an ending adds 1.
      const folded = /, ([\d,]+) times? in the last [\d.]+ s$/.exec(line);
      return sum + (folded ? Number(folded[1].replace(/,/g, '')) : 1);
    }, 0);

describe('a store that cannot take more', () => {
  let dir: string;
  let cleanUp: () => Promise<void> = nothing;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'linkservice-full-'));
  });
  afterEach(async () => {
    // This comes before the folder is removed, as a mounted filesystem or a running cluster may
    // still be in use.
    await cleanUp();
    // Otherwise a later test whose `setUp` throws would run this clean-up a second time.
    cleanUp = nothing;
    rmSync(dir, { recursive: true, force: true });
  });

  for (const { name, kind, skip, setUp } of cases) {
    if (skip) process.stdout.write(`${name}: skipped, ${skip}\n`);
    (skip ? it.skip : it)(
      `${name}: refuses with 507, keeps every link it acknowledged, and reads and opens on`,
      async () => {
        const setup = await setUp(dir);
        // Kept before the service starts, so a failed start still releases the mount or cluster.
        cleanUp = setup.cleanUp;
        const args = [...setup.args, '--creates-per-minute', '0'];
        const first = await startServiceProcess(args, setup.options);
        let filled: Awaited<ReturnType<typeof fill>>;
        try {
          filled = await fill(first.url);
          // Every tenth link, from the first on, is read while the store is still full; the second
          // start reads them all.
          const someIds = [...filled.acknowledged.keys()].filter((_, n) => n % 10 === 0);
          for (const id of someIds) {
            expect((await send(`${first.url}/links/${id}`)).status).toBe(200);
            expect((await send(`${first.url}/l/${id}`)).status).toBe(302);
          }
        } finally {
          // The first process must be gone before the second opens the same SQLite file, which one
          // process owns.
          await first.stop();
        }
        const { acknowledged, refused } = filled;
        // Without this, a store that refused everything would pass, as the loop over
        // `acknowledged` would check nothing.
        expect(acknowledged.size).toBeGreaterThan(10);
        for (const answer of refused) {
          expect(answer).toEqual(
            expect.objectContaining({ status: 507, json: { error: expect.any(String) } }),
          );
        }
        // One line for the kind and then counts, every refusal among them.
        const label = `linkservice: database cannot store more (${kind})`;
        expect(accounted(first.logged(), label)).toBe(refused.length);
        // With 20 refusals the whole log must stay under 20 lines, so one line per refusal fails.
        expect(first.logged().split('\n').length).toBeLessThan(refused.length / 2 + 10);

        // The same arguments and wrapper apply again, so the store has to open while still at its
        // limit.
        const second = await startServiceProcess(args, setup.options);
        try {
          for (const [id, remote] of acknowledged) {
            const { status, json } = await send(`${second.url}/links/${id}`);
            expect({ status, remote: json.remote }).toEqual({ status: 200, remote });
          }
        } finally {
          await second.stop();
        }
      },
    );
  }
});
