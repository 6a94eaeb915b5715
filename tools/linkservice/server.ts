import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { cappedServer, DEFAULT_LIMITS, type ServerLimits } from '../http/cappedServer';
import {
  createRateLimit,
  DEFAULT_CREATES_PER_MINUTE,
  DEFAULT_QUOTA_MIB,
  MIB,
} from './createLimits';
import { LINK_ID_PATTERN, type StoredLink } from './linkStore';
import { openLinkStore } from './openStore';
import { answerOpen, linkParams } from './openLink';
import { foldedLog } from './foldedLog';
import { StoreFull, StoreUnavailable } from './unavailable';
import {
  BadRequest,
  LINK_REQUEST_SCHEMA,
  linkRequestError,
  originOf,
  toLinkContent,
  type LinkRequestBody,
  type TargetPolicy,
} from './validate';

export const MAX_BODY_BYTES = 64 * 1024;

/** The maker's web site, as the app's build has it unless EXPO_PUBLIC_MAKER_WEBSITE_URL says. */
export const DEFAULT_MAKER_URL = 'https://quorbel.app/';

export { DEFAULT_LIMITS };

export type LinkServiceOptions = {
  /** The SQLite file; created when missing. */
  dbPath?: string;
  /** A postgres:// URL instead of a SQLite file, shared by any number of instances. */
  databaseUrl?: string;
  host?: string;
  port?: number;
  /** The address short links start with; the listening address by default. */
  publicUrl?: string;
  /** The web app's address; opened links lead there with the link id. */
  appUrl?: string;
  /** More origins the web app is served from (CORS, and allowed targets), beside appUrl's. */
  webAppOrigins?: string[];
  /** The maker's web site; links may lead there. https://quorbel.app/ by default. */
  makerUrl?: string;
  /** More origins that $desktop_url, $fallback_url, $android_url and $ios_url may lead to. */
  allowedOrigins?: string[];
  limits?: Partial<ServerLimits>;
  /** Links one client address may make a minute; more get 429. 0: no limit. */
  createsPerMinute?: number;
  /**
   * The proxies in front whose X-Forwarded-For names the client: addresses, CIDR ranges, or
   * "loopback". None by default, so that no client can name itself.
   */
  trustedProxies?: string[];
  /** The most the links may take on disk, in bytes; past it creates get 507. 0: no quota. */
  quotaBytes?: number;
  now?: () => number;
};

export type RunningLinkService = { url: string; close(): Promise<void> };

const CORS_METHODS = 'GET, POST, OPTIONS';
const CORS_HEADERS = 'content-type';

function linkIdOf(raw: string): string {
  if (!LINK_ID_PATTERN.test(raw)) throw new BadRequest('malformed link id');
  return raw;
}

const found = (link: StoredLink | undefined): StoredLink => {
  if (!link) throw new BadRequest('no such link', 404);
  return link;
};

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** Starts the short-link service; resolves once it listens. */
export async function startLinkService(options: LinkServiceOptions): Promise<RunningLinkService> {
  const db = options.databaseUrl ?? options.dbPath;
  if (!db) throw new Error('the link service needs dbPath or databaseUrl');
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const appUrl = options.appUrl === undefined ? undefined : new URL(options.appUrl);
  const webAppOrigins = new Set([
    ...(options.appUrl === undefined ? [] : [originOf(options.appUrl)]),
    ...(options.webAppOrigins ?? []).map(originOf),
  ]);
  const policy: TargetPolicy = {
    allowedOrigins: new Set([
      originOf(options.makerUrl ?? DEFAULT_MAKER_URL),
      ...webAppOrigins,
      ...(options.allowedOrigins ?? []).map(originOf),
    ]),
  };

  const store = await openLinkStore(db, {
    now: options.now,
    quotaBytes: options.quotaBytes ?? DEFAULT_QUOTA_MIB * MIB,
  });
  let publicUrl = '';

  const app = Fastify({
    serverFactory: (handler) => cappedServer(handler, limits),
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    bodyLimit: MAX_BODY_BYTES,
    // HEAD of an opened link must not count as a click.
    exposeHeadRoutes: false,
    return503OnClosing: true,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter: (errors) => new BadRequest(linkRequestError(errors)),
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ error: 'malformed request' });
    },
  });

  // The body is read as JSON whatever type it declares, as before: a plain fetch says text/plain.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body as string, (error, value) => {
      if (error) done(new BadRequest('the body is not valid JSON'), undefined);
      else done(null, value);
    });
  });

  // A dead database or a bug hit by every request would otherwise log a line per request.
  const failures = foldedLog();
  app.addHook('onClose', async () => failures.flush());
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof BadRequest) return reply.code(error.status).send({ error: error.message });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ error: `the body is over ${MAX_BODY_BYTES} bytes` });
    }
    if (error instanceof StoreUnavailable) {
      failures.note(`linkservice: ${error.message}`, () => String(error.cause ?? error.kind));
      if (error.status === 503) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.status).send({ error: error.reason });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    failures.note('linkservice: internal error', () => error.stack ?? String(error));
    return reply.code(500).send({ error: 'internal error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/') || !URL.canParse(request.url, 'http://link.service')) {
      return reply.code(400).send({ error: 'malformed request' });
    }
    const linkRoute = /^\/(links|l)\/[^/]*$/.test(path);
    if (linkRoute) return reply.code(405).send({ error: 'method not allowed' });
    return reply.code(404).send({ error: 'not found' });
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // The web app calls POST /links and GET /links/:id from its own origin; only those get CORS.
  const cors = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('vary', 'origin');
    const { origin } = request.headers;
    if (origin && webAppOrigins.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-methods', CORS_METHODS);
      reply.header('access-control-allow-headers', CORS_HEADERS);
      reply.header('access-control-max-age', '600');
    }
  };
  const preflight = {
    onRequest: cors,
    handler: async (_r: unknown, reply: FastifyReply) => reply.code(204).send(),
  };
  app.options('/links', preflight);
  app.options('/links/:id', preflight);

  // Its hook runs after the route's cors, so that the web app can read a 429.
  const rateLimit = await createRateLimit(
    app,
    options.createsPerMinute ?? DEFAULT_CREATES_PER_MINUTE,
    failures,
  );
  app.post<{ Body: LinkRequestBody }>(
    '/links',
    { onRequest: cors, schema: { body: LINK_REQUEST_SCHEMA }, config: { rateLimit } },
    async (request, reply) => {
      const link = await store.create(toLinkContent(request.body, policy));
      return reply.code(201).send({ id: link.id, url: `${publicUrl}/l/${link.id}` });
    },
  );

  app.get('/links/:id', { onRequest: cors }, async (request: IdRequest) =>
    linkParams(found(await store.get(linkIdOf(request.params.id)))),
  );

  // A store that cannot write still leads the person on; only the click goes uncounted.
  const recordClick = (id: string) =>
    store.recordClick(id).catch((error: unknown) => {
      if (!(error instanceof StoreFull)) throw error;
      failures.note(`linkservice: click not counted, ${error.message}`, () => String(error.cause));
      return store.get(id);
    });

  app.get('/l/:id', async (request: IdRequest, reply) => {
    const id = linkIdOf(request.params.id);
    const userAgent = request.headers['user-agent'] ?? '';
    // Targets are parsed and checked again in answerOpen, so no stored text reaches a header.
    const answer = answerOpen(found(await recordClick(id)), userAgent, policy, appUrl);
    if (answer.kind === 'redirect')
      return reply.code(302).header('location', answer.location).send();
    if (answer.kind === 'page') return reply.type('text/html; charset=utf-8').send(answer.html);
    return reply.type('text/plain; charset=utf-8').send(answer.text);
  });

  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await store.close();
    throw error;
  }
  const { address, port } = app.server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  const url = `http://${host}:${port}`;
  publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    async close() {
      await app.close();
      await store.close();
    },
  };
}
