import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { createMdnsBackend, createSimBackend, type Backend, type BridgeService } from './backends';
import { parseService } from './service';

export type DnssdBridgeOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** "sim" (the default) or "mdns" (real mDNS: only inside a network namespace of its own). */
  backend?: 'sim' | 'mdns';
  log?: (line: string) => void;
};

export type DnssdBridge = Awaited<ReturnType<typeof startDnssdBridge>>;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, accept',
};

function send(response: ServerResponse, status: number, body = ''): void {
  const type = body.startsWith('{') || body.startsWith('[') ? 'application/json' : 'text/plain';
  response.writeHead(status, { ...CORS, 'content-type': type });
  response.end(status === 204 ? undefined : body);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > 64 * 1024) request.destroy(new Error('body too large'));
    });
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

/**
 * Discovery for the web build over HTTP. GET /browse?type=&protocol=&domain= is a stream of
 * server-sent "resolved" events for as long as the client keeps it open; closing it stops the
 * browse. With the simulated back end, POST /services and DELETE /services/NAME make the network.
 */
export async function startDnssdBridge(options: DnssdBridgeOptions = {}) {
  const sim = options.backend === 'mdns' ? null : createSimBackend();
  const backend: Backend = sim ?? createMdnsBackend();
  const log = options.log ?? (() => undefined);

  function browse(request: IncomingMessage, response: ServerResponse, query: URLSearchParams) {
    const type = query.get('type') ?? 'http';
    const protocol = query.get('protocol') ?? 'tcp';
    response.writeHead(200, {
      ...CORS,
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
    });
    response.write(': browsing\n\n');
    log(`browse _${type}._${protocol} started`);
    const stop = backend.browse(type, protocol, (service: BridgeService) => {
      response.write(`event: resolved\ndata: ${JSON.stringify(service)}\n\n`);
    });
    request.on('close', () => {
      stop();
      log(`browse _${type}._${protocol} stopped`);
    });
  }

  async function services(request: IncomingMessage, response: ServerResponse, path: string) {
    if (!sim) return send(response, 404, 'the mDNS back end has no simulated services');
    if (request.method === 'GET' && path === '/services') {
      return send(response, 200, JSON.stringify(sim.list()));
    }
    if (request.method === 'POST' && path === '/services') {
      const parsed = parseService(await readBody(request));
      if (typeof parsed === 'string') return send(response, 400, parsed);
      sim.register(parsed);
      log(`service "${parsed.name}" registered at ${parsed.addresses.join(', ')}:${parsed.port}`);
      return send(response, 201, JSON.stringify(parsed));
    }
    if (request.method === 'DELETE' && path.startsWith('/services/')) {
      const name = decodeURIComponent(path.slice('/services/'.length));
      if (!sim.unregister(name)) return send(response, 404, 'no such service');
      log(`service "${name}" removed`);
      return send(response, 204);
    }
    send(response, 405, 'method not allowed');
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bridge');
    if (request.method === 'OPTIONS') return send(response, 204);
    if (request.method === 'GET' && url.pathname === '/browse') {
      return browse(request, response, url.searchParams);
    }
    if (url.pathname === '/services' || url.pathname.startsWith('/services/')) {
      services(request, response, url.pathname).catch(() => send(response, 400, 'bad request'));
      return;
    }
    send(response, 404, 'not found');
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as { port: number }).port;

  return {
    host,
    port,
    url: `http://${host}:${port}`,
    /** The simulated network, or null with real mDNS. */
    sim,
    async close(): Promise<void> {
      await backend.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
