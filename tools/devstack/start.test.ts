// npm start with a port taken: one line, and nothing started.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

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

function run(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['tools/devstack/start.ts', ...args],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const timer = setTimeout(() => child.kill('SIGINT'), 20000);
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
