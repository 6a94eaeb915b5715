// The link service while its PostgreSQL server stalls (every process stopped) or dies (killed),
// on the test's own throwaway cluster; skips where PostgreSQL is not installed.
import { startLinkService, type RunningLinkService } from './server';
import { describePostgres } from './testing/describePostgres';
import { startPostgresCluster, type PostgresCluster } from './testing/pgCluster';
import { remoteText } from './testing/remoteText';

jest.setTimeout(120_000);

const MAKER_URL = 'https://quorbel.app/';
const body = (remote: string) =>
  JSON.stringify({
    canonicalIdentifier: 'RemoteVantrel-link-407',
    contentDescription: 'New shared remote!',
    contentMetadata: { customMetadata: { remote } },
    linkProperties: { channel: 'internal' },
    controlParams: { $fallback_url: MAKER_URL, $desktop_url: MAKER_URL },
  });

type Answer = { status: number; retryAfter: string | null; json: { error?: string; id?: string } };

// Each request must answer in 10 s, or it fails the test instead of hanging it.
async function send(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, {
    ...init,
    redirect: 'manual',
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    json: text.startsWith('{') ? JSON.parse(text) : {},
  };
}

describePostgres('link service when PostgreSQL stalls or dies', () => {
  let cluster: PostgresCluster;
  let service: RunningLinkService;
  let logged: string[];
  let count = 0;
  /** Every link answered 201, with the remote it was made with. */
  const acknowledged = new Map<string, string>();

  const create = (remote: string) =>
    send(`${service.url}/links`, { method: 'POST', body: body(remote) }).then((answer) => {
      if (answer.status === 201) acknowledged.set(answer.json.id as string, remote);
      return answer;
    });
  const someId = () => [...acknowledged.keys()][0];
  // A create, a read and an open: every route that reaches the database.
  const mixed = (n: number) =>
    n % 3 === 0
      ? create(remoteText(`n ${n}`))
      : send(`${service.url}/${n % 3 === 1 ? 'links' : 'l'}/${someId()}`);

  const expectAllKept = async () => {
    for (const [id, remote] of acknowledged) {
      const { status, json } = await send(`${service.url}/links/${id}`);
      expect({ status, remote: (json as { remote?: string }).remote }).toEqual({
        status: 200,
        remote,
      });
    }
  };

  const untilCreated = async () => {
    for (let attempt = 0; attempt < 40; attempt += 1) {
      if ((await create(remoteText('after'))).status === 201) return;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('the service did not recover once the database was back');
  };

  beforeAll(async () => {
    // Durable commits: a killed server must keep what it acknowledged.
    cluster = await startPostgresCluster();
  });
  afterAll(async () => {
    await cluster?.stop();
  });
  beforeEach(async () => {
    count += 1;
    acknowledged.clear();
    logged = [];
    jest.spyOn(console, 'error').mockImplementation((line: string) => void logged.push(line));
    // Thousands of requests from one address: the rate limit would answer before the database.
    service = await startLinkService({
      databaseUrl: await cluster.createDatabase(`out_${count}`),
      createsPerMinute: 0,
    });
    for (const n of [1, 2, 3]) expect((await create(remoteText(`before ${n}`))).status).toBe(201);
  });
  afterEach(async () => {
    cluster.resume();
    await service.close();
    jest.restoreAllMocks();
  });

  const expectUnavailable = (answers: Answer[]) => {
    for (const answer of answers) {
      expect(answer).toEqual({
        status: 503,
        retryAfter: expect.stringMatching(/^\d+$/),
        json: { error: expect.stringMatching(/try again shortly/) },
      });
    }
  };

  it('answers 503 with Retry-After while the server is stopped, bounds the wait, and recovers once it goes on', async () => {
    cluster.pause();
    // 10 take the pool's connections, 200 wait for one, and the rest are refused at once.
    const answers = await Promise.all(Array.from({ length: 260 }, (_, n) => mixed(n)));
    expectUnavailable(answers);
    const refusedAtOnce = answers.filter((a) => /too many requests wait/.test(a.json.error ?? ''));
    expect(refusedAtOnce).toHaveLength(50);
    // Those that timed out are gone from the queue: the next ones are not refused for them.
    expectUnavailable(await Promise.all([mixed(0), mixed(1), mixed(2)]));
    expect(logged.some((line) => /database unavailable \(timeout\)/.test(line))).toBe(true);

    cluster.resume();
    await untilCreated();
    await expectAllKept();
  });

  it('answers 503 at once while the server is dead, logs a few lines with counts, and recovers after a restart', async () => {
    await cluster.kill();
    const answers: Answer[] = [];
    for (let batch = 0; batch < 40; batch += 1) {
      answers.push(...(await Promise.all(Array.from({ length: 50 }, (_, n) => mixed(n)))));
    }
    expectUnavailable(answers);

    // Every failure is either a line of its own or counted in a folded one.
    const accounted = () =>
      logged.reduce((sum, line) => {
        const folded = /, ([\d,]+) times? in the last 1\.0 s$/.exec(line);
        return sum + (folded ? Number(folded[1].replace(/,/g, '')) : 1);
      }, 0);
    for (let wait = 0; wait < 30 && accounted() < answers.length; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(accounted()).toBe(answers.length);
    expect(logged.length).toBeLessThan(answers.length / 20);
    expect(logged.every((line) => line.startsWith('linkservice: database unavailable'))).toBe(true);

    await cluster.restart();
    await untilCreated();
    await expectAllKept();
  });
});
