import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type ServerLimits = {
  /** A client has this long to send its request line and headers. */
  headersTimeoutMs: number;
  /** ... and this long for the whole request (a response may then stream for as long as it likes). */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Past this many open connections, a new one is answered 503 and closed. */
  maxConnections: number;
};

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
};

const BUSY_BODY = JSON.stringify({ error: 'too many open connections; try again shortly' });
const BUSY_RESPONSE =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\n' +
  `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${BUSY_BODY.length}\r\n\r\n` +
  BUSY_BODY;

/** A --max-connections value: a whole number above 0. */
export function parseMaxConnections(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) {
    throw new Error(`--max-connections wants a whole number above 0, not ${text}`);
  }
  return value;
}

/**
 * A node:http server whose open connections are capped: past the cap a new connection gets a 503
 * and is closed, instead of being reset (or starving everyone once file descriptors run out).
 * Fastify takes it through `serverFactory`.
 */
export function cappedServer(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  limits: ServerLimits,
): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two timeouts above are checked; Node's default is every 30 s.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
    handler,
  );
  const serveHttp = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= limits.maxConnections) {
      socket.on('error', () => undefined);
      socket.end(BUSY_RESPONSE);
      setTimeout(() => socket.destroy(), 2000).unref();
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
    for (const listener of serveHttp) listener.call(server, socket);
  });
  return server;
}
