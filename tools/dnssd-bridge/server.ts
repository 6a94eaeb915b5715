import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { cappedServer, DEFAULT_LIMITS, type ServerLimits } from '../http/cappedServer';
import {
  createMdnsBackend,
  createSimBackend,
  MAX_SERVICES,
  type Backend,
  type BridgeService,
} from './backends';
import { originPolicy } from './origins';
import { parseService } from './service';

export type DnssdBridgeOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** "sim" (the default) or "mdns" (real mDNS: only inside a network namespace of its own). */
  backend?: 'sim' | 'mdns';
  log?: (line: string) => void;
  /** The origins the web app is served from: only these get CORS, and only they are served. */
  webAppOrigins?: readonly string[];
  limits?: Partial<ServerLimits>;
  /** Called once a browse stream has closed and its browse stopped; tests wait on it. */
  onBrowseEnded?: () => void;
};

export type DnssdBridge = Awaited<ReturnType<typeof startDnssdBridge>>;

export const BODY_LIMIT = 64 * 1024;

function send(reply: FastifyReply, status: number, body = ''): FastifyReply {
  const type = body.startsWith('{') || body.startsWith('[') ? 'application/json' : 'text/plain';
  return reply
    .code(status)
    .type(type)
    .send(status === 204 ? undefined : body);
}

/**
 * Discovery for the web build over HTTP, on Fastify. GET /browse?type=&protocol=&domain= is a
 * stream of server-sent "resolved" events for as long as the client keeps it open; closing it
 * stops the browse. With the simulated back end, POST /services and DELETE /services/NAME make
 * the network. The framework reads the request line (400 for what it cannot parse) and cuts a
 * body off at 64 KiB with 413. Slow clients are cut and open connections capped; a browse stream
 * lives on, since the request timeout ends once the request has arrived.
 */
export async function startDnssdBridge(options: DnssdBridgeOptions = {}) {
  const sim = options.backend === 'mdns' ? null : createSimBackend();
  const backend: Backend = sim ?? createMdnsBackend();
  const log = options.log ?? (() => undefined);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const origins = originPolicy(options.webAppOrigins);
  const corsFor = (request: FastifyRequest) => origins.headers(request.headers.origin);
  let browsing = 0;

  const app = Fastify({
    serverFactory: (handler) => cappedServer(handler, limits),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A delete of an over-long name is a 404 like any unknown one (the router's default is 100).
    routerOptions: { maxParamLength: BODY_LIMIT },
    frameworkErrors: (_error, request, reply) => {
      void send((reply as FastifyReply).headers(corsFor(request)), 400, 'bad request');
    },
  });
  // A registration is JSON whatever its content type says; parseService reads it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsFor(request));
    // A target no URL can be made of ("//[/x") is refused before any route sees it.
    if (!URL.canParse(request.url, 'http://bridge')) return send(reply, 400, 'bad request');
    // A page elsewhere gets no preflight, and its simple requests are not carried out either: a
    // browse it starts would send mDNS queries on the person's network.
    if (!origins.allows(request.headers.origin)) {
      return send(reply, 403, 'this origin may not use the bridge');
    }
    if (request.method === 'OPTIONS') return send(reply, 204);
  });
  app.setErrorHandler((error: { statusCode?: number; code?: string }, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return send(reply, 413, `the body is larger than ${BODY_LIMIT / 1024} KiB`);
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return send(reply, status, status < 500 ? 'bad request' : 'error');
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const atServices = path === '/services' || path.startsWith('/services/');
    if (atServices && !sim) return send(reply, 404, 'the mDNS back end has no simulated services');
    return atServices ? send(reply, 405, 'method not allowed') : send(reply, 404, 'not found');
  });

  app.get('/browse', (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const type = query.type ?? 'http';
    const protocol = query.protocol ?? 'tcp';
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...corsFor(request),
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
    });
    response.write(': browsing\n\n');
    let resolved = 0;
    browsing += 1;
    const stop = backend.browse(type, protocol, (service: BridgeService) => {
      resolved += 1;
      response.write(`event: resolved\ndata: ${JSON.stringify(service)}\n\n`);
    });
    response.on('close', () => {
      stop();
      browsing -= 1;
      // One line a browse, at its end: the app browses at every scan.
      log(
        `browse _${type}._${protocol} ended, ${resolved} service${resolved === 1 ? '' : 's'} resolved`,
      );
      options.onBrowseEnded?.();
    });
  });

  if (sim) {
    app.get('/services', (_request, reply) => send(reply, 200, JSON.stringify(sim.list())));
    app.post('/services', (request, reply) => {
      const parsed = parseService(typeof request.body === 'string' ? request.body : '');
      if (typeof parsed === 'string') return send(reply, 400, parsed);
      if (!sim.register(parsed)) {
        return send(reply, 507, `the network holds ${MAX_SERVICES} services; delete some first`);
      }
      log(`service "${parsed.name}" registered at ${parsed.addresses.join(', ')}:${parsed.port}`);
      return send(reply, 201, JSON.stringify(parsed));
    });
    app.delete('/services/:name', (request, reply) => {
      const { name } = request.params as { name: string };
      if (!sim.unregister(name)) return send(reply, 404, 'no such service');
      log(`service "${name}" removed`);
      return send(reply, 204);
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as { port: number }).port;

  return {
    host,
    port,
    url: `http://${host}:${port}`,
    /** The simulated network, or null with real mDNS. */
    sim,
    /** How many browse streams are open now. */
    openBrowses: (): number => browsing,
    /** How many connections are open now, browse streams among them. */
    openConnections: (): Promise<number> =>
      new Promise((resolve, reject) =>
        app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    async close(): Promise<void> {
      await backend.close();
      await app.close();
    },
  };
}
