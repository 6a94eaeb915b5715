// The short-link service: npm run linkservice -- [--listen HOST:PORT]
//   [--db FILE | --db postgres://USER@HOST:PORT/DB]  (or DATABASE_URL=postgres://...)
//   [--public-url URL] [--app-url URL] [--web-app-origin ORIGIN]... [--maker-url URL]
//   [--allow-origin ORIGIN]... [--max-connections N]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { isPostgresUrl } from './linkStore';
import { DEFAULT_LIMITS, startLinkService } from './server';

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
  },
});

const listen = values.listen as string;
const split = listen.lastIndexOf(':');
const host = listen.slice(0, split).replace(/^\[|\]$/g, '');
const port = Number(listen.slice(split + 1));
if (split < 0 || !Number.isInteger(port)) {
  console.error(`--listen wants HOST:PORT, not ${listen}`);
  process.exit(2);
}
const maxConnections = Number(values['max-connections'] ?? DEFAULT_LIMITS.maxConnections);
if (!Number.isInteger(maxConnections) || maxConnections < 1) {
  console.error(`--max-connections wants a whole number above 0`);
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
  limits: { maxConnections },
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
