// Creates per client address, on the service as its own process: clients send from 127.0.0.2,
// 127.0.0.3 and so on, which all reach a service on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLink, send } from './testing/httpClient';
import { remoteText } from './testing/remoteText';
import { startServiceProcess, type ServiceProcess } from './testing/serviceProcess';

jest.setTimeout(60_000);

let dir: string;
let service: ServiceProcess | undefined;
/**
 * Keeps the process in the shared variable, so that afterEach can stop it even when an expectation
 * fails midway.
 */
const start = async (args: string[]) => {
  service = await startServiceProcess(['--db', join(dir, 'links.sqlite'), ...args]);
  return service;
};
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'linkservice-rate-'));
});
// The process stops before its directory goes, since its database file lies there. The command
// line tests start no service, hence the optional call; clearing the variable keeps them from
// stopping an earlier one again.
afterEach(async () => {
  await service?.stop();
  service = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('creates per client address', () => {
  it('answers 429 with Retry-After past the limit, while other addresses and reads and opens are served', async () => {
    const { url, logged } = await start(['--creates-per-minute', '3']);
    const made = [];
    for (let n = 0; n < 3; n += 1) {
      const answer = await createLink(url, remoteText(`n ${n}`), { from: '127.0.0.2' });
      expect(answer.status).toBe(201);
      made.push(answer.json.id as string);
    }
    // Three creates have used up the limit of 3, so this fourth one is refused, provided all four
    // fall within the same minute.
    const refused = await createLink(url, remoteText('one too many'), { from: '127.0.0.2' });
    expect(refused).toMatchObject({ status: 429, json: { error: expect.stringMatching(/\S/) } });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);

    expect((await createLink(url, remoteText('other'), { from: '127.0.0.3' })).status).toBe(201);
    // Reads and opens come from the address just refused, which shows that they are not held to
    // the limit on creates.
    for (const id of made) {
      expect((await send(`${url}/links/${id}`, { from: '127.0.0.2' })).status).toBe(200);
      expect((await send(`${url}/l/${id}`, { from: '127.0.0.2' })).status).toBe(302);
    }
    // Log lines may be held back for folding and are flushed when the server closes, so the
    // process is stopped before its log is read. afterEach then calls stop a second time, which it
    // must tolerate.
    await service?.stop();
    expect(logged()).toContain('linkservice: creates over the rate limit: from 127.0.0.2');
  });

  it('counts the address a trusted proxy forwards for, and no other proxy', async () => {
    const { url } = await start(['--creates-per-minute', '2', '--trust-proxy', '127.0.0.1/32']);
    const from = (local: string, forwarded: string) => ({
      from: local,
      headers: { 'x-forwarded-for': forwarded },
    });
    const steps: [string, string, number][] = [
      // Two people behind the proxy: each has a limit of their own.
      ['127.0.0.1', '198.51.100.7', 201],
      ['127.0.0.1', '198.51.100.7', 201],
      ['127.0.0.1', '198.51.100.7', 429],
      ['127.0.0.1', '198.51.100.8', 201],
      // A client that is no trusted proxy cannot name another address for itself.
      ['127.0.0.2', '198.51.100.9', 201],
      ['127.0.0.2', '198.51.100.10', 201],
      ['127.0.0.2', '198.51.100.11', 429],
    ];
    const statuses = [];
    // One request at a time, because each expected status depends on the creates counted before
    // it.
    for (const [local, forwarded] of steps) {
      statuses.push((await createLink(url, remoteText(''), from(local, forwarded))).status);
    }
    expect(statuses).toEqual(steps.map(([, , status]) => status));
  });
});

describe('limits on the command line', () => {
  it.each([
    ['--trust-proxy', 'proxy.example', /--trust-proxy wants an address/],
    ['--trust-proxy', '10.0.0.0/33', /--trust-proxy wants an address/],
    ['--creates-per-minute', '1.5', /--creates-per-minute wants a whole number/],
    ['--quota-mib', 'lots', /--quota-mib wants a whole number/],
  ])('refuses %s %s at the start, with 2 and the reason', (option, value, reason) => {
    // A synchronous spawn blocks Jest's own timer, so it needs a timeout of its own. A process
    // that accepted the option and kept running would be killed after 20 s, leaving a null status
    // that fails the check for 2.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'main.ts'), option, value],
      { encoding: 'utf8', timeout: 20_000 },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(reason);
  });
});
