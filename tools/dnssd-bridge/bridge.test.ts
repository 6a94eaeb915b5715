import { createBridgeBrowser } from '../../src/platform/dnssd/bridgeClient';
import type { ResolvedService } from '../../src/platform/dnssd/types';
import { connect } from 'node:net';

import { rawRequest } from '../vantrel-sim/rawRequest';
import { startDnssdBridge, type DnssdBridge } from './server';
import { parseService } from './service';

const vantrel = (name: string, address: string, port = 80) => ({
  name,
  type: 'http',
  protocol: 'tcp',
  txt: { app: 'remotevantrel' },
  addresses: [address],
  port,
});

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error('waited in vain');
}

let bridge: DnssdBridge;
beforeEach(async () => (bridge = await startDnssdBridge()));
afterEach(() => bridge.close());

const register = (service: unknown) =>
  fetch(`${bridge.url}/services`, { method: 'POST', body: JSON.stringify(service) });

function browse() {
  const browser = createBridgeBrowser(bridge.url);
  const resolved: ResolvedService[] = [];
  let stops = 0;
  browser.on('resolved', (service) => resolved.push(service));
  browser.on('stop', () => (stops += 1));
  return { browser, resolved, stops: () => stops };
}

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

  it('forgets a deleted service', async () => {
    await register(vantrel('Living room', '127.0.0.2'));
    const gone = await fetch(`${bridge.url}/services/Living%20room`, { method: 'DELETE' });
    expect(gone.status).toBe(204);
    expect(await (await fetch(`${bridge.url}/services`)).json()).toEqual([]);
    expect((await fetch(`${bridge.url}/services/Nobody`, { method: 'DELETE' })).status).toBe(404);
  });

  it('answers preflights, for the web build', async () => {
    const answer = await fetch(`${bridge.url}/services`, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('reports a stop when it cannot be reached', async () => {
    const gone = await startDnssdBridge();
    await gone.close();
    const browser = createBridgeBrowser(gone.url);
    let stops = 0;
    browser.on('stop', () => (stops += 1));
    browser.scan('http', 'tcp', 'local.');
    await until(() => stops === 1);
  });
});

describe('hostile input', () => {
  it('ends the browse of a client that goes away mid-stream, and keeps no socket or timer of it', async () => {
    const lines: string[] = [];
    const own = await startDnssdBridge({ log: (line) => lines.push(line) });
    const network = own.sim!;
    const browse = network.browse;
    let browsesEnded = 0;
    network.browse = (...args) => {
      const stop = browse(...args);
      return () => {
        browsesEnded += 1;
        stop();
      };
    };
    const held = () =>
      process
        .getActiveResourcesInfo()
        .filter((kind) => kind === 'TCPSocketWrap' || kind === 'Timeout').length;
    const before = held();
    const client = connect(own.port, own.host);
    let received = '';
    client.setEncoding('utf8');
    client.on('data', (chunk: string) => (received += chunk));
    client.write('GET /browse?type=http&protocol=tcp HTTP/1.1\r\nHost: bridge\r\n\r\n');
    network.register({ ...vantrel('A', '127.0.0.2'), host: 'a.local' });
    await until(() => received.includes('event: resolved'));

    client.destroy();
    await until(() => lines.includes('browse _http._tcp stopped'));
    expect(browsesEnded).toBe(1);
    // What is registered afterwards goes to no one, and nothing of the client is left.
    network.register({ ...vantrel('B', '127.0.0.3'), host: 'b.local' });
    await until(() => held() === before);
    await own.close();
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

  it('deletes a service whatever the length of its name', async () => {
    const name = `Vantrel ${'x'.repeat(300)}`;
    expect((await register(vantrel(name, '127.0.0.2'))).status).toBe(201);
    const gone = await fetch(`${bridge.url}/services/${encodeURIComponent(name)}`, {
      method: 'DELETE',
    });
    expect(gone.status).toBe(204);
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
