// --advertise on a network namespace with nothing but loopback: an independent mDNS browser
// (python3-zeroconf) finds the simulator at the address it listens on, under a host name in
// .local with an A record, and the address it finds answers the protocol.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { advertisedAddresses, mdnsHostName } from './announce';
import { DEBIAN_PYTHON } from './zeroconfPython';

const SETUP = ['ip link set lo up multicast on', 'ip route add 224.0.0.0/4 dev lo'].join(' && ');
/**
 * Must equal ADVERTISED_NAME in advertiseCheck.ts. Importing it from there would run that script's
 * main, which ends the process.
 */
const NAME = 'Vantrel on loopback';
const root = path.resolve(__dirname, '../..');

function problem(): string | null {
  // Runs the real setup once as a trial: an error means the command could not start, a non-zero
  // status that the namespace or its setup was refused.
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', SETUP], { encoding: 'utf8' });
  if (probe.error) return `unshare is missing (${probe.error.message}); it needs util-linux`;
  if (probe.status !== 0) return `cannot make a network namespace (${probe.stderr.trim()})`;
  const zeroconf = spawnSync(DEBIAN_PYTHON, ['-c', 'import zeroconf'], { encoding: 'utf8' });
  if (zeroconf.status !== 0) return 'python3-zeroconf is missing: apt-get install python3-zeroconf';
  return null;
}

const missing = problem();
if (missing) process.stdout.write(`advertise.test.ts skipped: ${missing}.\n`);
const inNamespace = missing ? it.skip : it;

inNamespace(
  'is found on a loopback-only network by an independent browser, at its own address',
  () => {
    // The setup runs again because every unshare -n makes a fresh namespace. The time limits are
    // nested, 20 s for the browser, 40 s here and 50 s for the test, so the innermost one reports
    // first.
    const run = spawnSync(
      'unshare',
      [
        '-n',
        'sh',
        '-c',
        `${SETUP} && exec node_modules/.bin/tsx tools/vantrel-sim/advertiseCheck.ts`,
      ],
      { cwd: root, encoding: 'utf8', timeout: 40000 },
    );
    // Comes before the parsing, so that when the script fails, the error it printed shows up in
    // the test's failure.
    expect(run.stderr).toBe('');
    const result = JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}');
    expect(result.found).toEqual({
      name: `${NAME}._http._tcp.local.`,
      server: 'vantrel-127-0-0-2-8301.local.',
      addresses: ['127.0.0.2'],
      port: 8301,
      txt: { app: 'remotevantrel' },
    });
    expect(result.pingStatus).toBe(200);
    // The simulator's own record of the ping, which shows that the address found led to it and not
    // to some other server.
    expect(result.requests).toEqual(['/marco?blink=0']);
  },
  50000,
);

describe('what it advertises', () => {
  it('names a host of its own in .local', () => {
    // Dots become dashes and the port is appended, so two simulators on one address get different
    // names. The colons of ::1 leave just "1".
    expect(mdnsHostName('127.0.0.2', 80)).toBe('vantrel-127-0-0-2-80.local');
    expect(mdnsHostName('::1', 8301)).toBe('vantrel-1-8301.local');
  });

  it('announces the address it listens on, not every interface', () => {
    expect(advertisedAddresses('127.0.0.2')).toEqual(['127.0.0.2']);
    expect(advertisedAddresses('0.0.0.0').length).toBeGreaterThan(0);
  });
});
