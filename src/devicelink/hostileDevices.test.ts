// Transceivers that never answer, answer without end, or send the app elsewhere: every request
// ends within its limit, reads no more than 64 KiB, and follows no redirect.
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';

import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { VantrelSim } from '../../tools/vantrel-sim/server';
import { setFetch } from '../platform/http';
import { captureIRCode, clearRecordingState, stopRecord } from './capture';
import { pingKnownDevices } from './health';
import { advance, flushIO, useFakeClock } from './testing/clock';
import { captureLogs } from './testing/logs';
import { closeSims, ownLoopbackHost, startSims, waitUntil } from './testing/sims';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';
import { transmitIRCode } from './transmit';

const [SILENT, ENDLESS, REDIRECTING, ELSEWHERE] = [2, 3, 4, 5].map(ownLoopbackHost);
const [HONEST, RESETTING] = [7, 8].map(ownLoopbackHost);
const KIB_64 = 64 * 1024;
const CODE = { type: 3, value: 551489775, length: 32 };
const buttons = {
  power: { icon: 'power', title: 'On', type: 3, value: 255, length: 32 },
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  setFetch(null);
});

/** waitUntil for a faked clock: real I/O turns only, a bounded number of them. */
async function ioUntil(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 20000 && !done(); turn += 1) await flushIO(1);
  if (!done()) throw new Error('waited in vain');
}

const listen = (server: TcpServer | HttpServer, host: string) =>
  new Promise<void>((resolve) => server.listen(80, host, resolve));
const close = (server: TcpServer | HttpServer) =>
  new Promise<void>((resolve) => server.close(() => resolve()));

describe('a transceiver that accepts connections and never answers', () => {
  let server: TcpServer;
  const open = new Set<Socket>();
  const sockets = new Set<Socket>();
  beforeAll(async () => {
    // Counts the sockets that carry a request. (After an abort, Node's fetch may open a spare
    // connection that carries none; it closes by itself when idle, and is not counted.)
    server = createTcpServer((socket) => {
      sockets.add(socket);
      socket.once('data', () => open.add(socket));
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => undefined);
    });
    await listen(server, SILENT);
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await close(server);
  });

  it('holds no socket once the limits ran out: 10 pings, 3 stops and a clear', async () => {
    useFakeClock();
    const { store } = createTestStore(deviceTree({ ipAddresses: [SILENT] }, buttons));
    const lists: unknown[] = [];
    for (let i = 0; i < 10; i += 1)
      void store.dispatch(pingKnownDevices()).then((l) => lists.push(l));
    // Each ping starts from the list as it was: the first failure removes the address.
    for (let i = 0; i < 3; i += 1) await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await ioUntil(() => open.size === 14);
    await advance(2000);
    await flushIO();
    expect(lists).toEqual(Array(10).fill([undefined]));
    await ioUntil(() => open.size === 4); // the pings' sockets are gone at 2000 ms
    await advance(3000);
    await ioUntil(() => open.size === 0); // stop and clear run out at 5000 ms
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a record request that runs out', () => {
  it('is a failure that settles: logged, and the button stays capturing', async () => {
    useFakeClock();
    const net = createMemoryNetwork();
    net.add('10.0.0.7', { fault: { paths: ['/rec'], noAnswer: true } });
    setFetch(net.fetch);
    const { store } = createTestStore(
      deviceTree({ ipAddresses: ['10.0.0.7'] }, buttons, { capturing: true }),
    );
    const status = jest.fn();
    let settled = false;
    void store.dispatch(captureIRCode('power', status)).then(() => (settled = true));
    await advance(4999);
    expect(settled).toBe(false);
    await advance(1);
    expect(settled).toBe(true);
    expect(logs.texts()).toEqual(['## startRecord error', '## caputreIRCode err']);
    expect(String(logs.lines[0][1])).toContain('no answer within 5000 ms');
    expect(store.getState().app.capturingButtonId).toBe('power');
    expect(status).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    await store.dispatch(stopRecord());
  });
});

describe('device bodies', () => {
  let sims: VantrelSim[];
  beforeAll(async () => (sims = await startSims([ownLoopbackHost(6)])));
  afterAll(() => closeSims(sims));
  afterEach(() => sims[0].setFault(null));

  it.each([
    ['exactly 64 KiB is read', KIB_64, true],
    ['one byte more fails the send', KIB_64 + 1, false],
  ])('%s', async (_case, size, passes) => {
    sims[0].setFault({ paths: ['/send'], body: 'x'.repeat(size) });
    const { store } = createTestStore(deviceTree({ ipAddresses: [ownLoopbackHost(6)] }, buttons));
    const texts = await store.dispatch(transmitIRCode('power'));
    if (passes) expect(texts?.[0]).toHaveLength(size);
    else {
      expect(texts).toBeUndefined();
      expect(logs.texts()).toEqual(['## transmitIRCode err']);
      expect(String(logs.lines[0][1])).toContain('body longer than 65536 bytes');
    }
  });

  describe('a transceiver whose checks fail, beside one that heard the code', () => {
    let honest: VantrelSim[];
    let resetting: HttpServer;
    beforeAll(async () => {
      honest = await startSims([HONEST]);
      // Answers everything but a check, which it resets.
      resetting = createHttpServer((request, response) => {
        if (request.url === '/check') request.socket.resetAndDestroy();
        else response.end('ok');
      });
      await listen(resetting, RESETTING);
    });
    afterAll(async () => {
      await close(resetting);
      await closeSims(honest);
    });

    const huge = JSON.stringify({ type: 3, value: 'v'.repeat(KIB_64), length: 32 });
    it.each([
      ['answers far past the limit', { body: huge }],
      ['drips its answer, one byte a second', { dripMs: 1000 }],
      ['resets the connection', null],
    ])('the code is stored when the other %s', async (_case, fault) => {
      if (fault) sims[0].setFault({ paths: ['/check'], ...fault });
      const failing = fault ? sims[0].host : RESETTING;
      const { store } = createTestStore(
        deviceTree(
          { ipAddresses: [failing, HONEST] },
          { power: { icon: 'power', title: 'On' } },
          { capturing: true },
        ),
      );
      const status = jest.fn();
      await store.dispatch(captureIRCode('power', status));
      await waitUntil(() => honest[0].device.listening);
      honest[0].press(CODE);
      await waitUntil(() => status.mock.calls.length > 0, 10_000);
      expect(status.mock.calls).toEqual([[true]]);
      expect(store.getState().buttons.power).toMatchObject(CODE);
      expect(logs.lines).toEqual([]);
      // The capture's stop is sent last; the next case's record request must not overtake it.
      await waitUntil(() => honest[0].requests.at(-1) === '/stop');
    });
  });

  describe('an answer without end', () => {
    let server: HttpServer;
    let sent = 0;
    let closed = false;
    beforeAll(async () => {
      server = createHttpServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'text/plain' });
        const chunk = Buffer.alloc(16 * 1024, 'x');
        const pump = () => {
          while (!response.destroyed && response.write(chunk)) sent += chunk.length;
          if (!response.destroyed) response.once('drain', pump);
        };
        response.on('close', () => (closed = true));
        pump();
      });
      await listen(server, ENDLESS);
    });
    afterAll(() => close(server));

    it('is cut off near the limit, and the connection is let go', async () => {
      const { store } = createTestStore(deviceTree({ ipAddresses: [ENDLESS] }, buttons));
      await expect(store.dispatch(transmitIRCode('power'))).resolves.toBeUndefined();
      await waitUntil(() => closed);
      // What sits in socket buffers aside, the app stopped reading at the limit.
      expect(sent).toBeLessThan(16 * 1024 * 1024);
    });
  });
});

describe('redirects', () => {
  let redirecting: HttpServer;
  let elsewhere: VantrelSim[];
  beforeAll(async () => {
    elsewhere = await startSims([ELSEWHERE]);
    redirecting = createHttpServer((request, response) => {
      response.writeHead(302, { location: `http://${ELSEWHERE}${request.url}` });
      response.end();
    });
    await listen(redirecting, REDIRECTING);
  });
  afterAll(async () => {
    await close(redirecting);
    await closeSims(elsewhere);
  });
  beforeEach(() => elsewhere[0].requests.splice(0));

  it('a /send redirected to another host fails there, and the other host hears nothing', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: [REDIRECTING] }, buttons));
    await expect(store.dispatch(transmitIRCode('power'))).resolves.toBeUndefined();
    expect(logs.texts()).toEqual(['## transmitIRCode err']);
    expect(String(logs.lines[0][1])).toContain('redirected (302)');
    expect(elsewhere[0].requests).toEqual([]);
  });

  it('a ping through a redirect fails', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: [REDIRECTING, ELSEWHERE] }));
    await expect(store.dispatch(pingKnownDevices())).resolves.toEqual([undefined, ELSEWHERE]);
    expect(elsewhere[0].requests).toEqual(['/marco?blink=0']);
  });
});
