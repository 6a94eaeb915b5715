import { spawnSync } from 'node:child_process';
import path from 'node:path';

// mDNS needs an interface that is not loopback for its address records, so the namespace gets
// a veth pair of its own besides lo; multicast goes out there and loops back to local sockets.
const SETUP = [
  'ip link set lo up',
  'ip link add q0 type veth peer name q1',
  'ip addr add 10.99.0.1/24 dev q0',
  'ip addr add 10.99.0.2/24 dev q1',
  'ip link set q0 up multicast on',
  'ip link set q1 up multicast on',
  'ip route add 224.0.0.0/4 dev q0',
].join(' && ');

const root = path.resolve(__dirname, '../..');

function namespaceProblem(): string | null {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', SETUP], { encoding: 'utf8' });
  if (probe.error) return `unshare is missing (${probe.error.message})`;
  if (probe.status !== 0) return `cannot make a network namespace: ${probe.stderr.trim()}`;
  return null;
}

const problem = namespaceProblem();
if (problem) {
  process.stdout.write(
    `namespace.test.ts skipped: ${problem}; it needs root, util-linux and iproute2.\n`,
  );
}
const inNamespace = problem ? it.skip : it;

inNamespace(
  'finds an advertised simulator by real mDNS through the bridge',
  () => {
    const run = spawnSync(
      'unshare',
      [
        '-n',
        'sh',
        '-c',
        `${SETUP} && exec node_modules/.bin/tsx tools/dnssd-bridge/namespaceCheck.ts`,
      ],
      { cwd: root, encoding: 'utf8', timeout: 30000 },
    );
    expect(run.stderr).toBe('');
    const result = JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}');
    expect(result.found).toMatchObject({
      name: 'Vantrel in a namespace',
      port: 8301,
      txt: { app: 'remotevantrel' },
    });
    expect(result.address).toMatch(/^10\.99\.0\.[12]:8301$/);
    expect(result.pingStatus).toBe(200);
    expect(result.requests).toEqual(['/marco?blink=0']);
  },
  40000,
);
