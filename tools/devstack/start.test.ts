// npm start as a person runs it: a taken port, and a whole start and stop.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { HELP } from './options';
import { findTaken } from './ports';

const root = path.resolve(__dirname, '../..');

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

/** Ports free at the moment: each was bound and let go again. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(servers.map(listen));
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

type Run = { code: number | null; stdout: string; stderr: string };

/**
 * npm start with `args`; Ctrl+C `presses` times once its stdout says `readyLine` (or once after
 * `ms`).
 */
function run(args: string[], { readyLine = '', ms = 20000, presses = 1 } = {}): Promise<Run> {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['tools/devstack/start.ts', ...args],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      // As from a terminal: under Jest's NODE_ENV=test the dev server refuses to start.
      env: { ...process.env, NODE_ENV: 'development' },
    },
  );
  let stdout = '';
  let stderr = '';
  let interrupted = false;
  // The presses come once: lines that come after the ready line send no more.
  child.stdout.on('data', (chunk) => {
    stdout += chunk;
    if (!interrupted && readyLine && stdout.includes(readyLine)) {
      interrupted = true;
      // Apart, as a hand presses them: two signals at once would be delivered as one.
      for (let i = 0; i < presses; i += 1) setTimeout(() => child.kill('SIGINT'), 200 * i);
    }
  });
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const timer = setTimeout(() => child.kill('SIGINT'), ms);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    }),
  );
}

it('refuses a taken port in one line naming the service and the option, and starts nothing', async () => {
  const held = createServer();
  const heldPort = await listen(held);
  try {
    const [web, link, sim1, sim2] = await freePorts(4);
    const result = await run([
      ...['--web-port', String(web), '--bridge-port', String(heldPort)],
      ...['--link-port', String(link), '--sim-port', String(sim1), '--sim-port', String(sim2)],
    ]);
    expect(result).toEqual({
      code: 1,
      stdout: '',
      stderr: `Port ${heldPort} (the discovery bridge) is taken: another program uses it, or Quorbel is already running. Stop that, or choose another port: npm start -- --bridge-port PORT\n`,
    });
    const claims = [web, link, sim1, sim2].map((port) => ({ port, service: '', option: '' }));
    expect(await findTaken(claims)).toEqual([]);
  } finally {
    await new Promise((resolve) => held.close(resolve));
  }
}, 30000);

it('prints its help with --help and starts nothing', async () => {
  const [web] = await freePorts(1);
  const result = await run(['--help', '--web-port', String(web)]);
  expect(result).toEqual({ code: 0, stdout: `${HELP}\n`, stderr: '' });
  expect(await findTaken([{ port: web, service: '', option: '' }])).toEqual([]);
}, 30000);

it('builds the app before it says what to open, and on Ctrl+C (pressed twice) names what it stopped', async () => {
  const [web, bridge, link, sim1, sim2] = await freePorts(5);
  const result = await run(
    [
      ...['--web-port', String(web), '--bridge-port', String(bridge), '--link-port', String(link)],
      ...['--sim-port', String(sim1), '--sim-port', String(sim2)],
    ],
    { readyLine: 'Press Ctrl+C to stop.', ms: 170_000, presses: 2 },
  );
  const { stdout } = result;
  const building = stdout.indexOf('Building the app for the browser');
  const block = stdout.indexOf(`Quorbel is running: open http://localhost:${web}/ in a browser.`);
  expect(building).toBeGreaterThanOrEqual(0);
  expect(block).toBeGreaterThan(building);
  expect(stdout).not.toContain('The app did not build');
  expect([result.code, stdout.trimEnd().split('\n').at(-1)]).toEqual([
    0,
    "Stopped the web app's dev server, two simulated Vantrels, the discovery bridge and the link service.",
  ]);
  const claims = [web, bridge, link, sim1, sim2].map((port) => ({ port, service: '', option: '' }));
  expect(await findTaken(claims)).toEqual([]);
}, 180_000);
