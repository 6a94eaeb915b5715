// The simulator and the bridge as the processes people run: no request line, fault or body a
// client sends ends either of them, and slow or many clients cannot hold them.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { rawRequest, unfinishedRequest } from '../vantrel-sim/rawRequest';

const root = path.resolve(__dirname, '../..');

type Tool = { child: ChildProcess; url: URL; exited: () => boolean };

function start(script: string, args: string[], announced: RegExp): Promise<Tool> {
  const child = spawn('node_modules/.bin/tsx', [script, ...args], { cwd: root });
  let exited = false;
  child.on('exit', () => (exited = true));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const match = announced.exec(out);
      if (match) resolve({ child, url: new URL(match[1]), exited: () => exited });
    });
    child.on('exit', (code) => reject(new Error(`${script} ended (${code}): ${out}`)));
  });
}

const startBoth = (...more: string[]) =>
  Promise.all([
    start(
      'tools/vantrel-sim/cli.ts',
      ['--quiet', '--listen', '127.0.0.1:0', ...more],
      /at (http:\S+) /,
    ),
    start('tools/dnssd-bridge/cli.ts', ['--listen', '127.0.0.1:0', ...more], /at (http:\S+)/),
  ]);
const stop = (some: Tool[]) => some.forEach((tool) => tool.child.kill('SIGTERM'));

let tools: Tool[] = [];
beforeAll(async () => (tools = await startBoth()), 30000);
afterAll(() => stop(tools));

const HOSTILE_LINES = ['GET http://[ HTTP/1.1', 'GET //[/x HTTP/1.1', 'GET /%zz HTTP/1.1'];

it.each(['simulator', 'bridge'])(
  'the %s answers 400 to bad request lines and lives on',
  async (which) => {
    const tool = tools[which === 'simulator' ? 0 : 1];
    for (const line of HOSTILE_LINES) {
      const answer = await rawRequest(tool.url.hostname, Number(tool.url.port), line);
      expect(answer.statusLine).toMatch(/^HTTP\/1\.1 400 /);
    }
    const probe = which === 'simulator' ? '/marco?blink=0' : '/services';
    expect((await fetch(new URL(probe, tool.url))).status).toBe(200);
    expect(tool.exited()).toBe(false);
  },
);

it('the simulator refuses bad faults and answers the next request', async () => {
  const sim = tools[0];
  for (const fault of ['{"status":99}', '{"status":"abc"}', '{"body":5}', '{"paths":5}']) {
    const answer = await fetch(new URL('/_sim/fault', sim.url), { method: 'POST', body: fault });
    expect(answer.status).toBe(400);
    expect((await fetch(new URL('/send?length=1&value=2&type=3&blink=0', sim.url))).status).toBe(
      200,
    );
  }
  expect(sim.exited()).toBe(false);
});

it('the bridge answers an oversized registration with 413', async () => {
  const bridge = tools[1];
  const answer = await fetch(new URL('/services', bridge.url), {
    method: 'POST',
    body: 'x'.repeat(1024 * 1024),
  });
  expect(answer.status).toBe(413);
  expect(bridge.exited()).toBe(false);
});

it('both cut a client that sends its headers a byte a second, with 408', async () => {
  // Headers of over 50 seconds at that pace; the tools allow ten.
  const head = `GET /marco HTTP/1.1\r\nHost: x\r\nX-Slow: ${'a'.repeat(20)}\r\n\r\n`;
  const answers = await Promise.all(
    tools.map(({ url }) => unfinishedRequest(url.hostname, Number(url.port), head, 1000)),
  );
  for (const { reply, sent } of answers) {
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(sent).toBeLessThan(head.length);
  }
}, 20000);

function holdConnection(url: URL): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      socket.write('GET /services HTTP/1.1\r\nHo');
      resolve(socket);
    });
    socket.on('error', () => undefined);
  });
}

it('past --max-connections, both answer a new connection 503 and serve again once one frees', async () => {
  const capped = await startBoth('--max-connections', '2');
  try {
    for (const { url } of capped) {
      const held = await Promise.all([holdConnection(url), holdConnection(url)]);
      const busy = await fetch(new URL('/services', url));
      expect([busy.status, busy.headers.get('retry-after')]).toEqual([503, '1']);
      held.forEach((socket) => socket.destroy());
      // The tool sees them close a moment later.
      let status = 503;
      for (let i = 0; i < 50 && status === 503; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        status = (await fetch(new URL('/services', url))).status;
      }
      expect(status).not.toBe(503);
    }
  } finally {
    stop(capped);
  }
}, 30000);
