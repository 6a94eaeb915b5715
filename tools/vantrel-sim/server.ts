import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { cappedServer, DEFAULT_LIMITS, type ServerLimits } from '../http/cappedServer';
import { announce, type Announcement } from './announce';
import { createVantrelDevice, type SimCode, type SimDeviceOptions, type SimFault } from './device';
import { faultSchema } from './fault';
import { panelHtml } from './panel';
import { createTerminalLines } from './terminalLines';

export type VantrelSimOptions = SimDeviceOptions & {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Service name for discovery; made from the address when absent. */
  name?: string;
  /** Where the requests are told, a capture and repeated health checks folded; silent when absent. */
  log?: (line: string) => void;
  /** Advertise by real mDNS (only ever inside a network namespace of its own). */
  advertise?: boolean;
  /** Register with a discovery bridge's simulated network at this base URL. */
  bridgeUrl?: string;
  limits?: Partial<ServerLimits>;
};

export type VantrelSim = Awaited<ReturnType<typeof startVantrelSim>>;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/** The control routes' bodies: a code or a fault, small and JSON whatever the content type. */
const CONTROL_BODY_LIMIT = 64 * 1024;

const isControl = (url: string): boolean => url === '/_sim' || url.startsWith('/_sim/');

const failure = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/**
 * A simulated transceiver on Fastify: the framework parses the request line and the control
 * bodies (400 for what it cannot read, 413 past the limit, the fault checked against its
 * schema), and every protocol request goes to the device, which answers as a Vantrel would.
 * Slow clients are cut and open connections capped. CORS stays open to every origin: a real
 * transceiver is called by the web app from wherever the app is served.
 */
export async function startVantrelSim(options: VantrelSimOptions = {}) {
  const host = options.host ?? '127.0.0.1';
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let label = `${host}:${options.port ?? 0}`;
  const log = options.log;
  const lines = log && createTerminalLines((line) => log(`[vantrel ${label}] ${line}`));
  const device = createVantrelDevice({ ...options, onRequest: lines?.request });

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = Fastify({
    serverFactory: (handler) => cappedServer(handler, limits),
    bodyLimit: CONTROL_BODY_LIMIT,
    forceCloseConnections: true,
    // A value of the wrong type is refused, never turned into another (5 into "5").
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(CORS).type('text/plain').send('bad request');
    },
  });

  // Every body is text (the panel and tests post JSON without a content type); the control
  // routes read it as JSON, the protocol ignores it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (!isControl(request.url)) return done(null, undefined);
    const text = body as string;
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(failure(400, 'the body is not JSON'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).type('text/plain').send(error.message);
  });

  const text = (reply: FastifyReply, status: number, type: string, body: string) =>
    reply
      .code(status)
      .type(type)
      .send(status === 204 ? undefined : body);

  app.get('/_sim', (_request, reply) =>
    text(reply, 200, 'text/html; charset=utf-8', panelHtml(label)),
  );
  // A browser asks for it whatever the page says; no Vantrel request, so no 404 in its log.
  app.get('/favicon.ico', (_request, reply) => {
    reply.header('cache-control', 'max-age=86400');
    return text(reply, 204, 'image/x-icon', '');
  });
  app.get('/_sim/activity', (request, reply) => {
    const after = Number((request.query as { after?: string }).after ?? 0);
    const feed = device.activity(Number.isFinite(after) ? after : 0);
    reply.header('cache-control', 'no-store');
    const answer = { ...feed, listening: device.listening };
    return text(reply, 200, 'application/json', JSON.stringify(answer));
  });
  app.get('/_sim/log', (_request, reply) => {
    reply.header('x-requests-dropped', String(device.droppedRequests));
    return text(reply, 200, 'application/json', JSON.stringify(device.requests));
  });
  app.post('/_sim/press', (request, reply) => {
    const code = request.body;
    if (!code || typeof code !== 'object' || !('value' in code)) {
      return text(reply, 400, 'text/plain', 'expected {"type":…,"value":…,"length":…}');
    }
    const captured = device.press(code as SimCode);
    lines?.pressed(code as SimCode, captured);
    return text(reply, 200, 'application/json', JSON.stringify({ captured }));
  });
  app.post('/_sim/fault', { schema: { body: faultSchema } }, (request, reply) => {
    device.setFault(request.body as SimFault | null);
    return text(reply, 204, 'text/plain', '');
  });

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  }

  /** Headers at once, then the body one byte each `ms`, until it is all sent or the client goes. */
  function drip(reply: FastifyReply, status: number, type: string, body: string, ms: number) {
    const bytes = Buffer.from(body);
    const raw = reply.raw;
    raw.writeHead(status, { ...CORS, 'content-type': type, 'content-length': bytes.length });
    let sent = 0;
    const next = () => {
      if (raw.destroyed) return;
      if (sent === bytes.length) return void raw.end();
      raw.write(bytes.subarray(sent, sent + 1));
      sent += 1;
      later(ms, next);
    };
    next();
  }

  // Every other request is the device's: any method, any path.
  function protocol(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> | FastifyReply | undefined {
    if (isControl(request.url.split('?')[0])) return text(reply, 404, 'text/plain', 'not found');
    const result = device.handle(request.method, request.url);
    if (result.kind === 'none') {
      reply.hijack(); // held open until the client gives up or we close
      return undefined;
    }
    const { status, contentType, body, delayMs, broken, dripMs } = result;
    if (dripMs > 0) {
      reply.hijack();
      later(delayMs, () => drip(reply, status, contentType, body, dripMs));
      return undefined;
    }
    if (broken) {
      reply.hijack();
      later(delayMs, () => {
        reply.raw.writeHead(status, {
          ...CORS,
          'content-type': contentType,
          'content-length': String(Buffer.byteLength(body) + 16),
        });
        // Headers and half the body reach the client before the connection breaks.
        reply.raw.write(body.slice(0, Math.ceil(body.length / 2)), () =>
          later(20, () => reply.raw.socket?.destroy()),
        );
      });
      return undefined;
    }
    if (delayMs <= 0) return text(reply, status, contentType, body);
    return new Promise((resolve) =>
      later(delayMs, () => resolve(text(reply, status, contentType, body))),
    );
  }
  app.setNotFoundHandler(protocol);

  await app.listen({ port: options.port ?? 0, host });
  const closeServer = async () => {
    lines?.close();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await app.close();
  };
  const port = (app.server.address() as { port: number }).port;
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
