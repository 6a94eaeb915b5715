import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { LINK_ID_PATTERN, openLinkStore, type StoredLink } from './linkStore';
import { answerOpen, linkParams } from './openLink';
import { BadRequest, parseLinkRequest } from './validate';

export const MAX_BODY_BYTES = 64 * 1024;

export type LinkServiceOptions = {
  /** The SQLite file; created when missing. */
  dbPath: string;
  host?: string;
  port?: number;
  /** The address short links start with; the listening address by default. */
  publicUrl?: string;
  /** The web app's address; opened links lead there with the link id. */
  appUrl?: string;
  now?: () => number;
};

export type RunningLinkService = { url: string; close(): Promise<void> };

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

function send(res: ServerResponse, status: number, body: string, headers = {}): void {
  res.writeHead(status, { ...CORS, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });

/** The body as JSON; too large or not JSON is a BadRequest. The rest of a large body is drained. */
function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    let size = 0;
    const chunks: Buffer[] = [];
    let tooLarge = declared > MAX_BODY_BYTES;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (tooLarge) return reject(new BadRequest(`the body is over ${MAX_BODY_BYTES} bytes`, 413));
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new BadRequest('the body is not valid JSON'));
      }
    });
  });
}

function linkIdOf(raw: string): string {
  if (!LINK_ID_PATTERN.test(raw)) throw new BadRequest('malformed link id');
  return raw;
}

const found = (link: StoredLink | undefined): StoredLink => {
  if (!link) throw new BadRequest('no such link', 404);
  return link;
};

/** Starts the short-link service; resolves once it listens. */
export function startLinkService(options: LinkServiceOptions): Promise<RunningLinkService> {
  const store = openLinkStore(options.dbPath, options.now);
  let publicUrl = '';

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname } = new URL(req.url ?? '/', 'http://link.service');
    const [, head, rawId, ...rest] = pathname.split('/');
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (head === 'links' && rawId === undefined && req.method === 'POST') {
      const content = parseLinkRequest(await readJsonBody(req));
      const link = store.create(content);
      return sendJson(res, 201, { id: link.id, url: `${publicUrl}/l/${link.id}` });
    }
    if ((head !== 'links' && head !== 'l') || rawId === undefined || rest.length > 0) {
      throw new BadRequest('not found', 404);
    }
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    const id = linkIdOf(rawId);
    if (head === 'links') return sendJson(res, 200, linkParams(found(store.get(id))));

    const answer = answerOpen(
      found(store.recordClick(id)),
      req.headers['user-agent'] ?? '',
      options.appUrl,
    );
    if (answer.kind === 'redirect') return send(res, 302, '', { location: answer.location });
    if (answer.kind === 'page') {
      return send(res, 200, answer.html, { 'content-type': 'text/html; charset=utf-8' });
    }
    return send(res, 200, answer.text, { 'content-type': 'text/plain; charset=utf-8' });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (error instanceof BadRequest) return sendJson(res, error.status, { error: error.message });
      sendJson(res, 500, { error: 'internal error' });
      console.error('linkservice:', error);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      store.close();
      reject(error);
    });
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { address, port } = server.address() as AddressInfo;
      const host = address.includes(':') ? `[${address}]` : address;
      const url = `http://${host}:${port}`;
      publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
      resolve({
        url,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              store.close();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}
