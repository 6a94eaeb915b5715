// The link service while its PostgreSQL server is stopped (SIGSTOP) and then killed (SIGKILL):
// how long a request waits to be told 503, how many log lines the failures cost, and how soon
// after the database is back a link is made again. Part of npm run bench:linkservice.
import { startLinkService } from '../tools/linkservice/server';
import type { PostgresCluster } from '../tools/linkservice/testing/pgCluster';

const BODY = JSON.stringify({
  canonicalIdentifier: 'RemoteVantrel-link-407',
  contentDescription: 'New shared remote!',
  contentMetadata: { customMetadata: { remote: '{"title":"Den TV","icon":"tv","panels":[]}' } },
  linkProperties: { channel: 'internal' },
  controlParams: { $fallback_url: 'https://quorbel.app/', $desktop_url: 'https://quorbel.app/' },
});

type Timed = { status: number; ms: number };

async function timed(url: string, init?: RequestInit): Promise<Timed> {
  const started = performance.now();
  try {
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      signal: AbortSignal.timeout(60_000),
    });
    await response.arrayBuffer();
    return { status: response.status, ms: performance.now() - started };
  } catch {
    return { status: 0, ms: performance.now() - started };
  }
}

const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;

function tally(answers: Timed[]): string {
  const sorted = answers.map((a) => a.ms).sort((a, b) => a - b);
  const at = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  const statuses = new Map<number, number>();
  for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const counts = [...statuses].map(
    ([status, n]) => `${n.toLocaleString('en-US')} × ${status || 'no answer'}`,
  );
  return `${counts.join(', ')} (p50 ${ms(at(50))}, p99 ${ms(at(99))}, max ${ms(sorted.at(-1) ?? 0)})`;
}

export async function measureOutage(cluster: PostgresCluster): Promise<string[]> {
  const logged: string[] = [];
  const error = console.error;
  console.error = (...parts: unknown[]) => void logged.push(parts.map(String).join(' '));
  // Every request comes from 127.0.0.1: no per-client limit, so that each reaches the database.
  const service = await startLinkService({
    databaseUrl: await cluster.createDatabase('outage'),
    createsPerMinute: 0,
  });
  const create = () => timed(`${service.url}/links`, { method: 'POST', body: BODY });
  const { id } = (await (
    await fetch(`${service.url}/links`, { method: 'POST', body: BODY })
  ).json()) as { id: string };
  const mixed = (n: number) =>
    n % 3 === 0 ? create() : timed(`${service.url}/${n % 3 === 1 ? 'links' : 'l'}/${id}`);
  const untilCreated = async () => {
    const started = performance.now();
    while ((await create()).status !== 201) await new Promise((resolve) => setTimeout(resolve, 10));
    return performance.now() - started;
  };
  const lines: string[] = [];
  let closed = false;
  try {
    cluster.pause();
    const stalled = await Promise.all(Array.from({ length: 300 }, (_, n) => mixed(n)));
    cluster.resume();
    const afterResume = await untilCreated();
    lines.push(
      `  database stopped, 300 requests at once: ${tally(stalled)}; made links again ${ms(afterResume)} after it went on`,
    );

    logged.length = 0;
    await cluster.kill();
    const dead: Timed[] = [];
    for (let batch = 0; batch < 40; batch += 1) {
      dead.push(...(await Promise.all(Array.from({ length: 50 }, (_, n) => mixed(n)))));
    }
    const restarted = performance.now();
    await cluster.restart();
    const afterRestart = performance.now() - restarted;
    const afterUp = await untilCreated();
    // Closing writes what the log has folded so far.
    await service.close();
    closed = true;
    lines.push(
      `  database killed, 2,000 requests 50 at a time: ${tally(dead)}, ${logged.length} log lines; ` +
        `made links again ${ms(afterUp)} after the restart (which took ${ms(afterRestart)})`,
    );
  } finally {
    cluster.resume();
    if (!closed) await service.close();
    console.error = error;
  }
  return lines;
}
