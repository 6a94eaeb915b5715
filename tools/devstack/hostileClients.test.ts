// The simulator and the bridge as the processes people run: no request line, fault or body a
// client sends ends either of them.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { rawRequest } from '../vantrel-sim/rawRequest';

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

let tools: Tool[] = [];
beforeAll(async () => {
  tools = await Promise.all([
    start('tools/vantrel-sim/cli.ts', ['--quiet', '--listen', '127.0.0.1:0'], /at (http:\S+) /),
    start('tools/dnssd-bridge/cli.ts', ['--listen', '127.0.0.1:0'], /at (http:\S+)/),
  ]);
}, 30000);
afterAll(() => {
  for (const tool of tools) tool.child.kill('SIGTERM');
});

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
