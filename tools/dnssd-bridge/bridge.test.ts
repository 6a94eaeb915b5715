import { connect } from 'node:net';

import { rawRequest } from '../vantrel-sim/rawRequest';
import { startDnssdBridge, type DnssdBridge } from './server';
import { parseService } from './service';
import { browse as browseAt, until, vantrel } from './testing/browse';

let bridge: DnssdBridge;
beforeEach(async () => (bridge = await startDnssdBridge()));
afterEach(() => bridge.close());

const register = (service: unknown) =>
  fetch(`${bridge.url}/services`, { method: 'POST', body: JSON.stringify(service) });

const browse = () => browseAt(bridge.url);

describe('the discovery bridge on its simulated network', () => {
  it('reports services registered before and during a browse, until the browse stops', async () => {
    expect((await register(vantrel('A', '127.0.0.2'))).status).toBe(201);
    const { browser, resolved, stops } = browse();
    browser.scan('http', 'tcp', 'local.');
    await until(() => resolved.length === 1);
    await register(vantrel('B', '127.0.0.1', 8301));
    await register({ ...vantrel('Printer', '127.0.0.5'), type: 'ipp' });
    await until(() => resolved.length === 2);
    expect(resolved).toEqual([
      expect.objectContaining({
        name: 'A',
        addresses: ['127.0.0.2'],
        port: 80,
        txt: { app: 'remotevantrel' },
      }),
      expect.objectContaining({ name: 'B', addresses: ['127.0.0.1'], port: 8301 }),
    ]);

    browser.stop();
    expect(stops()).toBe(0); // the stop report comes when the stream has ended
    await until(() => stops() === 1);
    await register(vantrel('C', '127.0.0.3'));
    await new Promise((r) => setTimeout(r, 30));
    expect(resolved).toHaveLength(2);
    browser.stop(); // idle: nothing to report
    await new Promise((r) => setTimeout(r, 30));
    expect(stops()).toBe(1);
  });

  it('tells the terminal of a browse in one line at its end, with what it resolved', async () => {
    const lines: string[] = [];
    const own = await startDnssdBridge({ log: (line) => lines.push(line) });
    try {
      await fetch(`${own.url}/services`, {
        method: 'POST',
        body: JSON.stringify(vantrel('A', '127.0.0.2')),
      });
      const { browser, resolved, stops } = browseAt(own.url);
      browser.scan('http', 'tcp', 'local.');
      await until(() => resolved.length === 1);
      expect(own.openBrowses()).toBe(1);
      browser.stop();
      await until(() => stops() === 1 && own.openBrowses() === 0);
      await until(() => lines.length === 2);
      expect(lines).toEqual([
        'service "A" registered at 127.0.0.2:80',
        'browse _http._tcp ended, 1 service resolved',
      ]);
    } finally {
      await own.close();
    }
  });

  it('forgets a deleted service', async () => {
    await register(vantrel('Living room', '127.0.0.2'));
    const gone = await fetch(`${bridge.url}/services/Living%20room`, { method: 'DELETE' });
    expect(gone.status).toBe(204);
    expect(await (await fetch(`${bridge.url}/services`)).json()).toEqual([]);
    expect((await fetch(`${bridge.url}/services/Nobody`, { method: 'DELETE' })).status).toBe(404);
  });

  it('reports a stop when it cannot be reached', async () => {
    const gone = await startDnssdBridge();
    await gone.close();
    const { browser, stops } = browseAt(gone.url);
    browser.scan('http', 'tcp', 'local.');
    await until(() => stops() === 1);
  });
});

describe('hostile input', () => {
  it('ends the browse of a client that goes away mid-stream, and keeps no socket or timer of it', async () => {
    // The bridge's own timers go on the fake clock, where they can be counted; sockets and
    // promise turns stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    let browseEnded!: () => void;
    const ended = new Promise<void>((resolve) => (browseEnded = resolve));
    const own = await startDnssdBridge({ onBrowseEnded: () => browseEnded() });
    const network = own.sim!;
    const startBrowse = network.browse;
    const delivered: string[] = [];
    let stopped = 0;
    network.browse = (type, protocol, onResolved) => {
      const stop = startBrowse(type, protocol, (service) => {
        delivered.push(service.name);
        onResolved(service);
      });
      return () => {
        stopped += 1;
        stop();
      };
    };
    try {
      const timers = jest.getTimerCount();
      const client = connect(own.port, own.host);
      const streamed = new Promise<void>((resolve) => {
        let received = '';
        client.setEncoding('utf8');
        client.on('data', (chunk: string) => {
          received += chunk;
          if (received.includes('event: resolved')) resolve();
        });
      });
      client.write('GET /browse?type=http&protocol=tcp HTTP/1.1\r\nHost: bridge\r\n\r\n');
      network.register({ ...vantrel('A', '127.0.0.2'), host: 'a.local' });
      await streamed;

      client.destroy();
      await ended;
      // What is registered afterwards goes to no one, and nothing of the client is left.
      network.register({ ...vantrel('B', '127.0.0.3'), host: 'b.local' });
      expect([stopped, delivered, await own.openConnections()]).toEqual([1, ['A'], 0]);
      expect(jest.getTimerCount()).toBe(timers);
    } finally {
      jest.useRealTimers();
      await own.close();
    }
  });

  it.each(['GET http://[ HTTP/1.1', 'GET //[/x HTTP/1.1', 'DELETE /services/%zz HTTP/1.1'])(
    'answers 400 to a request line it cannot parse (%s), and keeps answering',
    async (line) => {
      const answer = await rawRequest(bridge.host, bridge.port, line);
      expect(answer.statusLine).toMatch(/^HTTP\/1\.1 400 /);
      expect((await fetch(`${bridge.url}/services`)).status).toBe(200);
    },
  );

  it('answers an oversized registration with 413 and a message', async () => {
    const answer = await register({ ...vantrel('A', '127.0.0.2'), pad: 'x'.repeat(65 * 1024) });
    expect([answer.status, await answer.text()]).toEqual([413, 'the body is larger than 64 KiB']);
    expect(await (await fetch(`${bridge.url}/services`)).json()).toEqual([]);
  });

  it('stops reading a body without end at the limit, answers 413 and closes', async () => {
    const socket = connect(bridge.port, bridge.host);
    let received = '';
    let sent = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    socket.write('POST /services HTTP/1.1\r\nHost: bridge\r\nTransfer-Encoding: chunked\r\n\r\n');
    const chunk = `4000\r\n${'x'.repeat(0x4000)}\r\n`;
    await new Promise<void>((resolve) => {
      const pump = () => {
        if (socket.destroyed || sent > 64 * 1024 * 1024) return resolve();
        sent += 0x4000;
        if (socket.write(chunk)) setImmediate(pump);
        else socket.once('drain', pump);
      };
      socket.on('close', () => resolve());
      pump();
    });
    expect(received).toMatch(/^HTTP\/1\.1 413 /);
    expect(sent).toBeLessThan(64 * 1024 * 1024);
    socket.destroy();
  });

  it('refuses a registration that is not JSON with the reason', async () => {
    const answer = await fetch(`${bridge.url}/services`, { method: 'POST', body: '{' });
    expect([answer.status, await answer.text()]).toEqual([400, 'the body is not JSON']);
  });

  it('answers a delete of a name longer than any it holds with 404, not a routing error', async () => {
    const name = `Vantrel ${'x'.repeat(300)}`;
    const gone = await fetch(`${bridge.url}/services/${encodeURIComponent(name)}`, {
      method: 'DELETE',
    });
    expect(gone.status).toBe(404);
  });

  it('keeps its routes: unknown paths 404, other methods on /services 405', async () => {
    expect((await fetch(`${bridge.url}/nothing`)).status).toBe(404);
    expect((await fetch(`${bridge.url}/services`, { method: 'PUT' })).status).toBe(405);
  });
});

describe('a registered service', () => {
  it.each([
    ['not JSON', '{', 'the body is not JSON'],
    ['no name', JSON.stringify({ ...vantrel('', '127.0.0.2') }), 'name: a text is needed'],
    [
      'a bad port',
      JSON.stringify(vantrel('A', '127.0.0.2', 70000)),
      'port: a number from 1 to 65535',
    ],
    [
      'addresses not texts',
      JSON.stringify({ ...vantrel('A', ''), addresses: [7] }),
      'addresses: a list of texts',
    ],
    [
      'a TXT entry not text',
      JSON.stringify({ ...vantrel('A', '127.0.0.2'), txt: { app: 1 } }),
      'txt: text entries only',
    ],
  ])('is refused with %s', (_case, body, message) => {
    expect(parseService(body)).toBe(message);
  });

  it('takes defaults for protocol, host and TXT record', () => {
    expect(
      parseService(JSON.stringify({ name: 'A', type: 'http', addresses: ['127.0.0.2'], port: 80 })),
    ).toEqual({
      name: 'A',
      type: 'http',
      protocol: 'tcp',
      host: 'A.local',
      port: 80,
      addresses: ['127.0.0.2'],
      txt: {},
    });
  });
});

describe('what one registration may hold', () => {
  const pairs = (count: number, size: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, 'v'.repeat(size)]));

  it.each([
    // 32 characters, 64 bytes: the bound counts bytes, as DNS does.
    ['a name over 63 bytes', { name: 'é'.repeat(32) }, 'name: at most 63 bytes'],
    ['a type over 63 bytes', { type: 'h'.repeat(64) }, 'type: at most 63 bytes'],
    ['a host over 255 bytes', { host: `${'h'.repeat(250)}.local` }, 'host: at most 255 bytes'],
    [
      'nine addresses',
      { addresses: Array<string>(9).fill('127.0.0.2') },
      'addresses: at most 8, each at most 255 bytes',
    ],
    [
      'an address over 255 bytes',
      { addresses: ['a'.repeat(256)] },
      'addresses: at most 8, each at most 255 bytes',
    ],
    [
      'a TXT entry over 255 bytes',
      { txt: { note: 'x'.repeat(251) } },
      'txt: each entry at most 255 bytes as key=value',
    ],
    // 60 KB in entries of allowed size: what grew the process to 500 MB.
    ['a 60 KB TXT record', { txt: pairs(240, 250) }, 'txt: at most 4096 bytes in all'],
  ])('is refused with %s', (_case, change, message) => {
    expect(parseService(JSON.stringify({ ...vantrel('A', '127.0.0.2'), ...change }))).toBe(message);
  });

  it.each([
    ['a simulator on an IPv6 port', vantrel('Vantrel [::1]:65535', '::1', 65535)],
    ['a name of 63 bytes', vantrel('n'.repeat(63), '127.0.0.2')],
    ['a full TXT record', { ...vantrel('A', '127.0.0.2'), txt: pairs(16, 250) }],
  ])('takes %s', (_case, service) => {
    expect(parseService(JSON.stringify(service))).toMatchObject({ name: service.name });
  });
});

describe('a network of bounded size', () => {
  it('holds 1,000 services, refuses the next new name with 507, and still replaces known ones', async () => {
    const names = Array.from({ length: 1000 }, (_, i) => `Vantrel 127.0.${i >> 8}.${i & 255}`);
    for (let start = 0; start < names.length; start += 50) {
      const answers = await Promise.all(
        names.slice(start, start + 50).map((name) => register(vantrel(name, '127.0.0.2'))),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(answers.length).fill(201));
    }
    const full = await register(vantrel('One too many', '127.0.0.9'));
    expect([full.status, await full.text()]).toEqual([
      507,
      'the network holds 1000 services; delete some first',
    ]);
    // A known name moves without counting twice.
    expect((await register(vantrel(names[0], '127.0.0.8', 8080))).status).toBe(201);
    const listed = (await (await fetch(`${bridge.url}/services`)).json()) as { port: number }[];
    expect([listed.length, listed[0].port]).toEqual([1000, 8080]);
    await fetch(`${bridge.url}/services/${encodeURIComponent(names[1])}`, { method: 'DELETE' });
    expect((await register(vantrel('One too many', '127.0.0.9'))).status).toBe(201);
  });
});

describe("CORS for the web app's origins alone", () => {
  const APP = 'http://localhost:8081';
  const OTHER = 'https://elsewhere.example';
  let own: DnssdBridge;
  beforeEach(async () => {
    own = await startDnssdBridge({ webAppOrigins: [`${APP}/`, 'http://127.0.0.1:8081'] });
  });
  afterEach(() => own.close());

  const call = (path: string, method: string, origin?: string, body?: string) =>
    fetch(`${own.url}${path}`, {
      method,
      body,
      headers: {
        ...(origin && { origin }),
        ...(method === 'OPTIONS' && { 'access-control-request-method': 'POST' }),
      },
    });
  const allowed = (answer: Response) => answer.headers.get('access-control-allow-origin');
  const listed = async () => ((await (await fetch(`${own.url}/services`)).json()) as []).length;
  const body = JSON.stringify(vantrel('A', '127.0.0.2'));

  it.each([
    ['a preflight', '/services', 'OPTIONS', 204],
    ['a read', '/services', 'GET', 200],
    ['a registration', '/services', 'POST', 201],
    ['a refused registration', '/services', 'POST', 400],
  ])("lets the web app's origin make %s", async (_case, path, method, status) => {
    const sent = method === 'POST' ? body : undefined;
    const answer = await call(path, method, APP, status === 400 ? '{' : sent);
    expect([answer.status, allowed(answer)]).toEqual([status, APP]);
    expect(answer.headers.get('vary')).toMatch(/origin/i);
  });

  it.each([
    ['a preflight', 'OPTIONS', '/services', 403],
    ['a simple registration', 'POST', '/services', 403],
    ['a delete', 'DELETE', '/services/A', 403],
    ['a read', 'GET', '/services', 403],
    ['a browse', 'GET', '/browse?type=http&protocol=tcp', 403],
  ])('gives another origin no CORS, and refuses %s', async (_case, method, path, status) => {
    own.sim!.register({ ...vantrel('A', '127.0.0.2'), host: 'a.local' });
    for (const origin of [OTHER, 'null']) {
      const answer = await call(path, method, origin, method === 'POST' ? body : undefined);
      expect([answer.status, allowed(answer)]).toEqual([status, null]);
    }
    expect(await listed()).toBe(1);
  });

  it('lets simulators, which send no Origin, register and withdraw', async () => {
    expect((await call('/services', 'POST', undefined, body)).status).toBe(201);
    expect((await call('/services/A', 'DELETE')).status).toBe(204);
    expect(await listed()).toBe(0);
  });

  it("streams a browse to the web app's origin with its CORS", async () => {
    const controller = new AbortController();
    const answer = await fetch(`${own.url}/browse?type=http&protocol=tcp`, {
      headers: { origin: APP },
      signal: controller.signal,
    });
    expect([answer.status, allowed(answer)]).toEqual([200, APP]);
    controller.abort();
  });
});
