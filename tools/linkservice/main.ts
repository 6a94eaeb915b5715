// The short-link service: npm run linkservice -- [--listen HOST:PORT] [--db FILE]
//   [--public-url URL] [--app-url URL]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';

import { startLinkService } from './server';

const { values } = parseArgs({
  options: {
    listen: { type: 'string', default: '127.0.0.1:8302' },
    db: { type: 'string', default: join(__dirname, 'data', 'links.sqlite') },
    'public-url': { type: 'string' },
    'app-url': { type: 'string' },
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

const dbPath = values.db as string;
mkdirSync(dirname(dbPath), { recursive: true });

startLinkService({
  dbPath,
  host,
  port,
  publicUrl: values['public-url'],
  appUrl: values['app-url'],
}).then(
  (service) => {
    console.log(`linkservice listening on ${service.url} (links in ${dbPath})`);
    const stop = () => void service.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('linkservice could not start:', error);
    process.exit(1);
  },
);
