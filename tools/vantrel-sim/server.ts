import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { announce, type Announcement } from './announce';
import { createVantrelDevice, type SimCode, type SimDeviceOptions, type SimFault } from './device';
import { PANEL_HTML } from './panel';

export type VantrelSimOptions = SimDeviceOptions & {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Service name for discovery; made from the address when absent. */
  name?: string;
  /** Where each request is logged; silent when absent. */
  log?: (line: string) => void;
  /** Advertise by real mDNS (only ever inside a network namespace of its own). */
  advertise?: boolean;
  /** Register with a discovery bridge's simulated network at this base URL. */
  bridgeUrl?: string;
};

export type VantrelSim = Awaited<ReturnType<typeof startVantrelSim>>;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startVantrelSim(options: VantrelSimOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let label = `${host}:${options.port ?? 0}`;
  const log = options.log;
  const device = createVantrelDevice({
    ...options,
    onRequest: log && ((line) => log(`[vantrel ${label}] ${line}`)),
  });

  function send(response: ServerResponse, status: number, type: string, body: string): void {
    response.writeHead(status, { ...CORS, 'content-type': type });
    response.end(status === 204 ? undefined : body);
  }

  async function simControl(request: IncomingMessage, response: ServerResponse, path: string) {
    if (request.method === 'GET' && path === '/_sim') {
      send(response, 200, 'text/html; charset=utf-8', PANEL_HTML);
    } else if (request.method === 'GET' && path === '/_sim/log') {
      send(response, 200, 'application/json', JSON.stringify(device.requests));
    } else if (request.method === 'POST' && path === '/_sim/press') {
      const code = parseJson(await readBody(request));
      if (!code || typeof code !== 'object' || !('value' in code)) {
        send(response, 400, 'text/plain', 'expected {"type":…,"value":…,"length":…}');
        return;
      }
      const captured = device.press(code as SimCode);
      log?.(`[vantrel ${label}] remote button pressed, ${captured ? 'captured' : 'not listening'}`);
      send(response, 200, 'application/json', JSON.stringify({ captured }));
    } else if (request.method === 'POST' && path === '/_sim/fault') {
      const fault = parseJson(await readBody(request));
      device.setFault(fault && typeof fault === 'object' ? (fault as SimFault) : null);
      send(response, 204, 'text/plain', '');
    } else {
      send(response, 404, 'text/plain', 'not found');
    }
  }

  function answer(request: IncomingMessage, response: ServerResponse): void {
    const result = device.handle(request.method ?? 'GET', request.url ?? '/');
    if (result.kind === 'none') return; // held open until the client gives up or we close
    const { status, contentType, body, delayMs, broken } = result;
    const respond = () => {
      if (!broken) return send(response, status, contentType, body);
      response.writeHead(status, {
        ...CORS,
        'content-type': contentType,
        'content-length': String(Buffer.byteLength(body) + 16),
      });
      // Headers and half the body reach the client before the connection breaks.
      response.write(body.slice(0, Math.ceil(body.length / 2)), () =>
        later(20, () => response.socket?.destroy()),
      );
    };
    if (delayMs <= 0) respond();
    else later(delayMs, respond);
  }

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  }

  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (request.method === 'OPTIONS') return send(response, 204, 'text/plain', '');
    if (path === '/_sim' || path.startsWith('/_sim/')) {
      simControl(request, response, path).catch(() => send(response, 500, 'text/plain', 'error'));
      return;
    }
    answer(request, response);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const closeServer = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    return new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  };
  const port = (server.address() as { port: number }).port;
  label = `${host}:${port}`;
  // An IPv6 host needs brackets once a port follows it, and in every URL.
  const urlHost = host.includes(':') ? `[${host}]` : host;
  /** The device address as discovery would store it: no port when it is the default one. */
  const address = port === 80 ? host : `${urlHost}:${port}`;
  const name = options.name ?? `Vantrel ${address}`;
  let announcement: Announcement | null = null;
  if (options.advertise || options.bridgeUrl) {
    try {
      announcement = await announce({ ...options, name, host, port });
    } catch (error) {
      await closeServer();
      throw error;
    }
  }

  return {
    host,
    port,
    address,
    name,
    url: port === 80 ? `http://${urlHost}` : `http://${address}`,
    device,
    requests: device.requests,
    press: device.press,
    setFault: device.setFault,
    async close(): Promise<void> {
      await announcement?.withdraw();
      await closeServer();
    },
  };
}
