import { createServer, type Server } from 'node:net';

import { DEFAULT_PORTS } from './options';
import { claimsFor, describeTaken, findTaken, type PortClaim } from './ports';

let held: Server;
let heldPort: number;
beforeAll(async () => {
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  heldPort = (held.address() as { port: number }).port;
});
afterAll(() => new Promise((resolve) => held.close(resolve)));

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the port check', () => {
  it('finds a port held on loopback, for a service on loopback and for one on every address', async () => {
    const free = await freePort();
    const claims: PortClaim[] = [
      { port: heldPort, service: 'the web app', option: '--web-port PORT' },
      { port: heldPort, service: 'the bridge', option: '--bridge-port PORT', host: '127.0.0.1' },
      { port: free, service: 'the link service', option: '--link-port PORT', host: '127.0.0.1' },
    ];
    expect((await findTaken(claims)).map((claim) => claim.service)).toEqual([
      'the web app',
      'the bridge',
    ]);
  });

  it('checks every service of npm start, and no simulator with --real', () => {
    const services = (real: boolean) =>
      claimsFor({ real, ports: DEFAULT_PORTS }, '127.0.0.1').map((c) => `${c.service}:${c.port}`);
    expect(services(false)).toEqual([
      'the web app:8081',
      'the discovery bridge:8300',
      'the link service:8302',
      'simulated Vantrel 1:8301',
      'simulated Vantrel 2:8303',
    ]);
    expect(services(true)).toEqual([
      'the web app:8081',
      'the discovery bridge:8300',
      'the link service:8302',
    ]);
  });
});

describe('what a taken port says', () => {
  const [web, bridge, , sim1, sim2] = claimsFor({ real: false, ports: DEFAULT_PORTS }, '');

  it.each([
    [[], null],
    [
      [web],
      'Port 8081 (the web app) is taken: another program uses it, or Quorbel is already running. Stop that, or choose another port: npm start -- --web-port PORT',
    ],
    [
      [bridge, sim1, sim2],
      'Ports 8300 (the discovery bridge), 8301 (simulated Vantrel 1), 8303 (simulated Vantrel 2) are taken: Quorbel may already be running. Stop it, or choose other ports: npm start -- --bridge-port PORT --sim-port PORT --sim-port PORT',
    ],
  ])('%#', (taken, line) => {
    expect(describeTaken(taken)).toBe(line);
  });
});
