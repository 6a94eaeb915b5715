// The short-link service; USAGE below lists its options.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { optionsOrExit } from '../commandLine';
import { parseMaxConnections } from '../http/cappedServer';
import { DEFAULT_CREATES_PER_MINUTE, DEFAULT_QUOTA_MIB, MIB } from './createLimits';
import { trustedProxy, wholeNumber } from './limitOptions';
import { isPostgresUrl } from './linkStore';
import { DEFAULT_LIMITS, startLinkService } from './server';

const USAGE = `npm run linkservice -- [options]
  --listen HOST:PORT        where to listen (127.0.0.1:8302)
  --db FILE | postgres://…  the SQLite file, or a PostgreSQL URL (else DATABASE_URL, else
                            tools/linkservice/data/links.sqlite)
  --public-url URL          the address short links start with (the listening address)
  --app-url URL             the web app: opened links lead there, and its origin may call the
                            service from the browser
  --web-app-origin ORIGIN   another origin the web app is served from (repeatable)
  --maker-url URL           the maker's site links may lead to (https://quorbel.app/)
  --allow-origin ORIGIN     another origin links may lead to (repeatable)
  --max-connections N       open connections before new ones get 503 (${DEFAULT_LIMITS.maxConnections})
  --creates-per-minute N    links one client address (an IPv6 one by its /64) may make a minute;
                            more get 429 with Retry-After (${DEFAULT_CREATES_PER_MINUTE}; 0: no limit)
  --trust-proxy ADDRESS     a proxy in front whose X-Forwarded-For names the client: an address,
                            ADDRESS/BITS or loopback (repeatable; none by default, so behind a
                            proxy every client shares the proxy's limit)
  --quota-mib N             the most the links may take on disk, in MiB; past it creates get 507
                            and reads and opens go on (${DEFAULT_QUOTA_MIB}; 0: no quota)
  --help                    this text`;

function readOptions() {
  const { values } = parseArgs({
    options: {
      listen: { type: 'string', default: '127.0.0.1:8302' },
      db: { type: 'string' },
      'public-url': { type: 'string' },
      'app-url': { type: 'string' },
      'web-app-origin': { type: 'string', multiple: true },
      'maker-url': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      'max-connections': { type: 'string' },
      'creates-per-minute': { type: 'string', default: String(DEFAULT_CREATES_PER_MINUTE) },
      'trust-proxy': { type: 'string', multiple: true, default: [] },
      'quota-mib': { type: 'string', default: String(DEFAULT_QUOTA_MIB) },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const cap = values['max-connections'];
  return {
    ...values,
    maxConnections: cap ? parseMaxConnections(cap) : DEFAULT_LIMITS.maxConnections,
    createsPerMinute: wholeNumber('--creates-per-minute', values['creates-per-minute']),
    trustedProxies: values['trust-proxy'].map(trustedProxy),
    quotaBytes: wholeNumber('--quota-mib', values['quota-mib']) * MIB,
  };
}

const values = optionsOrExit(readOptions, USAGE);

const listen = values.listen as string;
const split = listen.lastIndexOf(':');
const host = listen.slice(0, split).replace(/^\[|\]$/g, '');
const port = Number(listen.slice(split + 1));
if (split < 0 || !Number.isInteger(port)) {
  console.error(`--listen wants HOST:PORT, not ${listen}`);
  process.exit(2);
}

const db = values.db ?? process.env.DATABASE_URL ?? join(__dirname, 'data', 'links.sqlite');
const postgres = isPostgresUrl(db);
if (!postgres) mkdirSync(dirname(db), { recursive: true });
// A database URL may hold a password; only its host and name are printed.
const where = postgres ? `PostgreSQL at ${new URL(db).host}${new URL(db).pathname}` : db;

startLinkService({
  ...(postgres ? { databaseUrl: db } : { dbPath: db }),
  host,
  port,
  publicUrl: values['public-url'],
  appUrl: values['app-url'],
  webAppOrigins: values['web-app-origin'],
  makerUrl: values['maker-url'],
  allowedOrigins: values['allow-origin'],
  limits: { maxConnections: values.maxConnections },
  createsPerMinute: values.createsPerMinute,
  trustedProxies: values.trustedProxies,
  quotaBytes: values.quotaBytes,
}).then(
  (service) => {
    console.log(`linkservice listening on ${service.url} (links in ${where})`);
    const stop = () => void service.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('linkservice could not start:', error);
    process.exit(1);
  },
);
