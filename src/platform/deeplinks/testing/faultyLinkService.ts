// A link service on loopback that fails in the ways a real one, or what stands in its way, can:
// each fault is a link id; every other request goes on to the real service behind it.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

const CHUNK = Buffer.alloc(64 * 1024, 'x');
const CORS = { 'access-control-allow-origin': '*' };

type Fault = (response: ServerResponse, socket: Socket) => void;

function json(status: number, body: unknown): Fault {
  return (response) => {
    response.writeHead(status, { ...CORS, 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

/** Writes until the reader goes away, waiting whenever it falls behind. */
function endless(response: ServerResponse): void {
  response.writeHead(200, { ...CORS, 'content-type': 'application/json' });
  const more = () => {
    while (!response.destroyed && response.write(CHUNK));
  };
  response.on('drain', more);
  more();
}

/** A parameter map whose JSON text is exactly `bytes` long. */
export function paramMapOfSize(bytes: number): string {
  const frame = JSON.stringify({ '+click_timestamp': 1, remote: '' });
  return JSON.stringify({ '+click_timestamp': 1, remote: 'r'.repeat(bytes - frame.length) });
}

export const FAULTS = {
  hung: () => undefined,
  dropped: (_response, socket) => socket.destroy(),
  broken: json(500, { error: 'database is down' }),
  busy: json(503, { error: 'try again later' }),
  gone: json(410, { error: 'link expired' }),
  list: json(200, [{ remote: '{}' }]),
  nothing: json(200, null),
  text: (response) => {
    response.writeHead(200, CORS);
    response.end('<html>Sign in to the Wi-Fi</html>');
  },
  endless,
  declaredHuge: (response) => {
    response.writeHead(200, { ...CORS, 'content-length': String(400 * 1024 * 1024) });
    response.write(CHUNK);
  },
  atLimit: (response) => {
    response.writeHead(200, CORS);
    response.end(paramMapOfSize(256 * 1024));
  },
  pastLimit: (response) => {
    response.writeHead(200, CORS);
    response.end(paramMapOfSize(256 * 1024 + 1));
  },
  // To a good parameter map, which a client that follows redirects would report.
  moved: (response) => {
    response.writeHead(302, { ...CORS, location: '/links/atLimit' });
    response.end();
  },
} satisfies Record<string, Fault>;

export type FaultName = keyof typeof FAULTS;

export type FaultyLinkService = {
  url: string;
  /** The paths asked for, in order. */
  asked: string[];
  /** Resolves once the path has been asked for. */
  arrival(path: string): Promise<void>;
  /** Resolves once the answer to the path has been closed, by either side. */
  closing(path: string): Promise<void>;
  close(): Promise<void>;
};

function passOn(upstream: URL, incoming: IncomingMessage, response: ServerResponse): void {
  const onward = forward(
    new URL(incoming.url ?? '/', upstream),
    { method: incoming.method, headers: { ...incoming.headers, host: upstream.host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  onward.on('error', () => response.destroy());
  incoming.pipe(onward);
}

/** Starts the faulty service in front of the real one at `upstream`. */
export async function startFaultyLinkService(upstream: string): Promise<FaultyLinkService> {
  const asked: string[] = [];
  const closed: string[] = [];
  const waiting: { path: string; event: 'arrival' | 'closing'; resolve: () => void }[] = [];
  const sockets = new Set<Socket>();
  const happened = (path: string, event: 'arrival' | 'closing') => {
    for (const waiter of waiting.filter((w) => w.path === path && w.event === event)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  const server = createServer((incoming, response) => {
    const path = incoming.url ?? '/';
    asked.push(path);
    happened(path, 'arrival');
    response.on('close', () => {
      closed.push(path);
      happened(path, 'closing');
    });
    const fault = FAULTS[path.replace(/^\/links\//, '') as FaultName];
    if (fault && path.startsWith('/links/') && incoming.method !== 'OPTIONS') {
      fault(response, incoming.socket);
    } else {
      passOn(new URL(upstream), incoming, response);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const waitFor = (path: string, event: 'arrival' | 'closing') =>
    new Promise<void>((resolve) => {
      if ((event === 'arrival' ? asked : closed).includes(path)) resolve();
      else waiting.push({ path, event, resolve });
    });
  return {
    url: `http://127.0.0.1:${port}`,
    asked,
    arrival: (path) => waitFor(path, 'arrival'),
    closing: (path) => waitFor(path, 'closing'),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
