// The SQLite store's WAL under many creates, on the service as its own process: SQLite's own
// checkpoints must run, or the WAL grows by every link ever made.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLink } from './testing/httpClient';
import { remoteText } from './testing/remoteText';
import { startServiceProcess } from './testing/serviceProcess';

jest.setTimeout(120_000);

const MIB = 1024 * 1024;
/** A checkpoint every 1,000 pages (4 MB) and one link's pages beyond, with room to spare. */
const WAL_BOUND = 8 * MIB;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'linkservice-wal-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['10,000 small links', 10_000, () => remoteText('Den TV')],
  ['2,000 links of 17 KB', 2_000, () => remoteText(randomBytes(12_000).toString('base64'))],
])('keeps its WAL under 8 MiB through %s', async (_name, count, remote) => {
  const db = join(dir, 'links.sqlite');
  const service = await startServiceProcess(['--db', db, '--creates-per-minute', '0']);
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  try {
    let next = 0;
    const client = async () => {
      while (next < count) {
        next += 1;
        expect((await createLink(service.url, remote(), { agent })).status).toBe(201);
      }
    };
    await Promise.all(Array.from({ length: 16 }, client));
    // While it runs: on close the last connection checkpoints and removes the WAL anyway.
    const wal = statSync(`${db}-wal`).size;
    expect(wal).toBeGreaterThan(0);
    expect(wal).toBeLessThan(WAL_BOUND);
  } finally {
    agent.destroy();
    await service.stop();
  }
});
