// A throwaway PostgreSQL cluster for tests and benchmarks: a temporary folder, a free loopback
// port, and an unprivileged user (PostgreSQL refuses to run as root; as root we run it as nobody).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';

export const POSTGRES_MISSING =
  'PostgreSQL is not installed: apt-get install postgresql (or set PG_BIN to its bin folder)';

/** The folder with initdb and postgres: PG_BIN, else the newest of Debian's, else PATH. */
export function findPostgresBin(): string | null {
  const candidates: string[] = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => join(debian, version, 'bin')));
  }
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  if (onPath.status === 0) candidates.push(join(onPath.stdout.trim(), '..'));
  return (
    candidates.find(
      (bin) => existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'postgres')),
    ) ?? null
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// "pid (comm) state ppid ...": comm may hold spaces and parentheses, so read from the last ")".
function statOf(pid: string): { state: string; ppid: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, ppid: Number(ppid) };
  } catch {
    return undefined; // ended while we looked
  }
}

/** The processes whose parent is `pid`, from /proc. */
const childrenOf = (pid: number) =>
  readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name) && statOf(name)?.ppid === pid)
    .map(Number);

// A zombie has let go of its memory already; where nobody reaps, it stays listed.
const alive = (pid: number) => ![undefined, 'Z'].includes(statOf(String(pid))?.state);

/** Runs as `nobody` when we are root, as ourselves otherwise. */
function unprivileged(): { uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return {};
  const id = (flag: string) =>
    Number(spawnSync('id', [flag, 'nobody'], { encoding: 'utf8' }).stdout.trim());
  return { uid: id('-u'), gid: id('-g') };
}

export type PostgresCluster = {
  /** postgres://… of the cluster's "postgres" database. */
  url: string;
  /** A fresh database on the cluster, for one test. */
  createDatabase(name: string): Promise<string>;
  /** SIGSTOP to the server and its children: a stalled database that never answers. */
  pause(): void;
  resume(): void;
  /** SIGKILL to the server and its children, as a crash would. */
  kill(): Promise<void>;
  /** Starts it again on the same data and port, after `kill`; resolves once it takes connections. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

export type ClusterOptions = {
  /** Commit without waiting for the disk: for tests, never for figures that claim durability. */
  fast?: boolean;
  log?: (line: string) => void;
};

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error(POSTGRES_MISSING);
  const user = unprivileged();
  const dir = mkdtempSync(join(tmpdir(), 'linkservice-pg-'));
  const data = join(dir, 'data');
  if (user.uid !== undefined) {
    chownSync(dir, user.uid, user.gid as number);
  }
  chmodSync(dir, 0o700);
  const run = { ...user, cwd: dir, encoding: 'utf8' as const };
  const init = spawnSync(
    join(bin, 'initdb'),
    ['-D', data, '-U', 'linkservice', '-A', 'trust', '-E', 'UTF8', '--no-sync'],
    run,
  );
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.error}`);
  }

  const port = await freePort();
  const settings = [
    ['listen_addresses', '127.0.0.1'],
    ['port', String(port)],
    ['unix_socket_directories', dir],
    ['max_connections', '200'],
    ...(options.fast
      ? [
          ['fsync', 'off'],
          ['synchronous_commit', 'off'],
        ]
      : []),
  ];
  const url = `postgres://linkservice@127.0.0.1:${port}/postgres`;
  let server: ChildProcess;
  let exited: Promise<void>;
  let output = '';
  const launch = () => {
    server = spawn(
      join(bin, 'postgres'),
      ['-D', data, ...settings.flatMap(([key, value]) => ['-c', `${key}=${value}`])],
      { ...user, cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    server.stderr?.setEncoding('utf8');
    server.stderr?.on('data', (text: string) => {
      output += text;
      options.log?.(text.trimEnd());
    });
    const child = server;
    exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  };
  const running = () => server.exitCode === null && server.signalCode === null;
  const signalAll = (signal: NodeJS.Signals) => {
    for (const pid of [server.pid as number, ...childrenOf(server.pid as number)]) {
      try {
        process.kill(pid, signal);
      } catch {
        // gone already
      }
    }
  };

  const stop = async () => {
    if (running()) {
      signalAll('SIGCONT');
      server.kill('SIGINT'); // "fast" shutdown: ends sessions, writes a checkpoint
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const ready = async () => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const client = new Client({ connectionString: url });
      try {
        await client.connect();
        await client.end();
        return;
      } catch (error) {
        await client.end().catch(() => undefined);
        if (!running() || Date.now() > deadline) {
          await stop();
          throw new Error(`PostgreSQL did not start: ${String(error)}\n${output}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };

  launch();
  await ready();

  return {
    url,
    async createDatabase(name) {
      const client = new Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE "${name.replace(/"/g, '')}"`);
      } finally {
        await client.end();
      }
      return url.replace(/\/postgres$/, `/${name}`);
    },
    pause: () => signalAll('SIGSTOP'),
    resume: () => signalAll('SIGCONT'),
    async kill() {
      const children = childrenOf(server.pid as number);
      signalAll('SIGKILL');
      await exited;
      // A restart is refused while a backend of the old server still holds its shared memory.
      while (children.some(alive)) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    async restart() {
      launch();
      await ready();
    },
    stop,
  };
}
