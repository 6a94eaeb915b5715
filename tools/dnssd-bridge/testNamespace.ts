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

/** Why no network namespace of our own can be made here, or null when one can. */
export function namespaceProblem(): string | null {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', SETUP], { encoding: 'utf8' });
  if (probe.error) return `unshare is missing (${probe.error.message})`;
  if (probe.status !== 0) return `cannot make a network namespace: ${probe.stderr.trim()}`;
  return null;
}

/**
 * Runs a TypeScript file of this repository in a fresh network namespace (never on this
 * machine's own interfaces) and gives back what it printed.
 */
export function runInNamespace(script: string, args: string[], timeoutMs: number) {
  const quoted = [script, ...args].map((arg) => `'${arg.replace(/'/g, `'\\''`)}'`).join(' ');
  return spawnSync(
    'unshare',
    ['-n', 'sh', '-c', `${SETUP} && exec node_modules/.bin/tsx ${quoted}`],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: timeoutMs,
    },
  );
}

/** The last line a namespace script printed, read as its JSON report. */
export const lastJsonLine = (stdout: string) =>
  JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}');
