// npm run bench:linkservice: the link service under 50 concurrent keep-alive clients on loopback.
// Creates/s, reads/s and opens/s with p50 and p99, for SQLite and, where PostgreSQL is installed,
// for PostgreSQL with one and with two instances; then `kill -9` of an instance during a burst of
// creates, and a count of acknowledged links that a restart does not find; and what a stopped and
// then a killed PostgreSQL server cost a request (bench/linkserviceOutage.ts).
//
// Each instance is its own process (as deployed), the clients run in worker threads so that they
// are not the bottleneck. Settings: BENCH_SECONDS (per phase, 3), BENCH_ROUNDS (3),
// BENCH_STORES (sqlite,postgres), BENCH_CLIENTS (50).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import { Client } from 'pg';

import {
  findPostgresBin,
  POSTGRES_MISSING,
  startPostgresCluster,
} from '../tools/linkservice/testing/pgCluster';

import { measureOutage } from './linkserviceOutage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const WORKERS = 5;
const STORES = (process.env.BENCH_STORES ?? 'sqlite,postgres').split(',');
const MAIN = join(__dirname, '..', 'tools', 'linkservice', 'main.ts');
// Every client is 127.0.0.1: a per-client limit that none reaches, so that its cost is measured
// and not its refusals. The storage quota stays at its default.
const LIMITS = ['--creates-per-minute', String(1e9)];

// A remote as the share flow sends it: a few panels of buttons, about 1.5 KB of JSON.
const RECORD = JSON.stringify({
  title: 'Living room TV',
  icon: 'television',
  panels: Array.from({ length: 6 }, (_, panel) => ({
    type: 'ROW',
    buttons: Array.from({ length: 4 }, (_, button) => ({
      icon: 'power',
      title: `B${panel}${button}`,
      type: 3,
      value: 551489775 + panel * 10 + button,
      length: 32,
    })),
  })),
});
const BODY = JSON.stringify({
  canonicalIdentifier: 'RemoteVantrel-link-407',
  contentDescription: 'New shared remote!',
  contentMetadata: { customMetadata: { remote: RECORD } },
  linkProperties: { channel: 'internal' },
  controlParams: {
    $fallback_url: 'https://quorbel.app/',
    $desktop_url: 'https://quorbel.app/',
    $android_url: 'quorbel://',
  },
});

type Kind = 'create' | 'read' | 'open';
type Result = { ok: number; failed: number; latencies: number[]; created: string[] };

// Plain JavaScript, so the workers need no TypeScript loader.
const CLIENT_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { clients, urls, kind, durationMs, ids, body, first } = workerData;
const latencies = [];
const created = [];
let ok = 0;
let failed = 0;
const end = Date.now() + durationMs;
const expected = { create: 201, read: 200, open: 302 }[kind];
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
function once(agent, base) {
  return new Promise((resolve) => {
    const started = performance.now();
    const id = ids.length ? ids[Math.floor(Math.random() * ids.length)] : '';
    const path = kind === 'create' ? '/links' : (kind === 'read' ? '/links/' : '/l/') + id;
    const headers = kind === 'create'
      ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
      : { 'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) bench' };
    const fail = () => { failed += 1; resolve(false); };
    const req = http.request(base + path, { agent, method: kind === 'create' ? 'POST' : 'GET', headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', fail);
      res.on('end', () => {
        if (res.statusCode !== expected) return fail();
        ok += 1;
        latencies.push(performance.now() - started);
        if (kind === 'create') created.push(JSON.parse(Buffer.concat(chunks).toString()).id);
        resolve(true);
      });
    });
    req.on('error', fail);
    req.end(kind === 'create' ? body : undefined);
  });
}
async function client(index) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const base = urls[(first + index) % urls.length];
  while (Date.now() < end) {
    if (!(await once(agent, base))) await pause(5);
  }
  agent.destroy();
}
Promise.all(Array.from({ length: clients }, (_, i) => client(i))).then(() =>
  parentPort.postMessage({ ok, failed, latencies, created }),
);
`;

function load(urls: string[], kind: Kind, durationMs: number, ids: string[] = []) {
  const perWorker = Math.ceil(CLIENTS / WORKERS);
  const runs = Array.from({ length: WORKERS }, (_, w) => {
    const clients = Math.min(perWorker, CLIENTS - w * perWorker);
    const workerData = { clients, urls, kind, durationMs, ids, body: BODY, first: w * perWorker };
    return new Promise<Result>((resolve, reject) => {
      const worker = new Worker(CLIENT_SOURCE, { eval: true, workerData });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  return Promise.all(runs).then((results) => ({
    ok: results.reduce((sum, r) => sum + r.ok, 0),
    failed: results.reduce((sum, r) => sum + r.failed, 0),
    latencies: results.flatMap((r) => r.latencies).sort((a, b) => a - b),
    created: results.flatMap((r) => r.created),
  }));
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

type Instance = { url: string; process: ChildProcess; db: string; port: number };

async function startInstance(db: string, port?: number): Promise<Instance> {
  const listen = port ?? (await freePort());
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--listen', `127.0.0.1:${listen}`, '--db', db, ...LIMITS],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (text: string) => {
      seen += text;
      if (seen.includes('listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`linkservice exited with ${code}: ${seen}`)));
  });
  return { url: `http://127.0.0.1:${listen}`, process: child, db, port: listen };
}

const stopInstance = (instance: Instance, signal: NodeJS.Signals = 'SIGTERM') =>
  new Promise<void>((resolve) => {
    if (instance.process.exitCode !== null || instance.process.signalCode !== null)
      return resolve();
    instance.process.once('exit', () => resolve());
    instance.process.kill(signal);
  });

const rate = (n: number) => Math.round(n / SECONDS).toLocaleString('en-US');
const ms = (n: number) => `${n < 10 ? n.toFixed(1) : Math.round(n)} ms`;

type Figures = Record<Kind, { rates: number[]; p50: number[]; p99: number[]; failed: number }>;

async function measure(name: string, urls: string[]): Promise<Figures> {
  const figures = {} as Figures;
  for (const kind of ['create', 'read', 'open'] as const) {
    figures[kind] = { rates: [], p50: [], p99: [], failed: 0 };
  }
  let ids: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const line: string[] = [];
    for (const kind of ['create', 'read', 'open'] as const) {
      const result = await load(urls, kind, SECONDS * 1000, ids);
      if (kind === 'create') ids = ids.concat(result.created);
      const f = figures[kind];
      f.rates.push(result.ok / SECONDS);
      f.p50.push(percentile(result.latencies, 50));
      f.p99.push(percentile(result.latencies, 99));
      f.failed += result.failed;
      line.push(
        `${kind}s ${rate(result.ok)}/s (p50 ${ms(f.p50.at(-1) as number)}, p99 ${ms(f.p99.at(-1) as number)}` +
          `${result.failed ? `, ${result.failed} failed` : ''})`,
      );
    }
    console.log(`  ${name}, round ${round}: ${line.join('; ')}`);
  }
  return figures;
}

function summary(name: string, figures: Figures, baseline?: Figures): string {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const range = (values: number[]) => {
    const low = Math.round(Math.min(...values)).toLocaleString('en-US');
    const high = Math.round(Math.max(...values)).toLocaleString('en-US');
    return low === high ? low : `${low}–${high}`;
  };
  const parts = (['create', 'read', 'open'] as const).map((kind) => {
    const f = figures[kind];
    const ratio = baseline
      ? ` = ${(median(f.rates) / median(baseline[kind].rates)).toFixed(2)}× SQLite`
      : '';
    return (
      `${kind}s ${range(f.rates)}/s${ratio} (p50 ${ms(median(f.p50))}, p99 ${range(f.p99)} ms` +
      `, ${f.failed} failed)`
    );
  });
  return `${name}: ${parts.join('; ')}`;
}

/** kill -9 of one instance during a burst of creates; every acknowledged link must survive. */
async function killDuringCreates(
  instances: Instance[],
  exists: (ids: string[]) => Promise<Set<string>>,
): Promise<string> {
  const burst = load(
    instances.map((i) => i.url),
    'create',
    2000,
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const victim = instances[0];
  await stopInstance(victim, 'SIGKILL');
  const result = await burst;
  const restarted = await startInstance(victim.db, victim.port);
  instances[0] = restarted;
  const found = await exists(result.created);
  const lost = result.created.filter((id) => !found.has(id)).length;
  return `kill -9 during a burst of creates: ${result.created.length.toLocaleString('en-US')} acknowledged, ${lost} lost after the restart`;
}

async function main(): Promise<void> {
  console.log(
    `link service: ${CLIENTS} keep-alive clients on loopback, ${SECONDS} s a phase, ${ROUNDS} rounds\n`,
  );
  const lines: string[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'bench-linkservice-'));
  let sqlite: Figures | undefined;
  try {
    if (STORES.includes('sqlite')) {
      const dbPath = join(dir, 'links.sqlite');
      const instances = [await startInstance(dbPath)];
      sqlite = await measure('SQLite, 1 instance', [instances[0].url]);
      lines.push(summary('SQLite, 1 instance', sqlite));
      lines.push(
        `  ${await killDuringCreates(instances, async (ids) => {
          const db = new Database(dbPath, { readonly: true });
          try {
            const select = db.prepare<[string], { id: string }>(
              'SELECT id FROM links WHERE id = ?',
            );
            return new Set(ids.filter((id) => select.get(id)));
          } finally {
            db.close();
          }
        })}`,
      );
      await Promise.all(instances.map((i) => stopInstance(i)));
    }

    if (STORES.includes('postgres')) {
      if (!findPostgresBin()) {
        lines.push(`PostgreSQL: skipped (${POSTGRES_MISSING})`);
      } else {
        // Durable settings, as a deployment would have them: fsync on, synchronous commits.
        const cluster = await startPostgresCluster();
        try {
          for (const count of [1, 2]) {
            const url = await cluster.createDatabase(`bench_${count}`);
            const instances: Instance[] = [];
            for (let i = 0; i < count; i += 1) instances.push(await startInstance(url));
            const name = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`;
            const figures = await measure(
              name,
              instances.map((i) => i.url),
            );
            lines.push(summary(name, figures, sqlite));
            lines.push(
              `  ${await killDuringCreates(instances, async (ids) => {
                const client = new Client({ connectionString: url });
                await client.connect();
                try {
                  const { rows } = await client.query('SELECT id FROM links WHERE id = ANY($1)', [
                    ids,
                  ]);
                  return new Set(rows.map((row: { id: string }) => row.id));
                } finally {
                  await client.end();
                }
              })}`,
            );
            await Promise.all(instances.map((i) => stopInstance(i)));
          }
          lines.push('PostgreSQL stalled and killed under one instance:');
          lines.push(...(await measureOutage(cluster)));
        } finally {
          await cluster.stop();
        }
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
