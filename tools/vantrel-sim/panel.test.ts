import { ACTIVITY_LIMIT, type ActivityEntry } from './activity';
import { createVantrelDevice } from './device';
import { startVantrelSim, type VantrelSim } from './server';

type Feed = { run: string; latest: number; listening: boolean; entries: ActivityEntry[] };

let sim: VantrelSim;

beforeAll(async () => {
  sim = await startVantrelSim({ host: '127.0.0.1', port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => sim.setFault(null));

const get = (path: string) => fetch(`${sim.url}${path}`);
const feed = async (after = 0) =>
  (await (await get(`/_sim/activity?after=${after}`)).json()) as Feed;
const shown = (entries: ActivityEntry[]) =>
  entries.map(({ method, path, query, code, status }) => ({ method, path, query, code, status }));

describe("the /_sim page's list of requests", () => {
  it('gives each request with its code and answer, newest first, and only the new ones', async () => {
    const { latest: before } = await feed();
    await get('/send?length=32&value=551489775&type=3&blink=0');
    await get('/rec');
    const first = await feed(before);
    expect(first.listening).toBe(true);
    expect(shown(first.entries)).toEqual([
      { method: 'GET', path: '/rec', query: '', code: undefined, status: 200 },
      {
        method: 'GET',
        path: '/send',
        query: 'length=32&value=551489775&type=3&blink=0',
        code: { type: '3', value: '551489775', length: '32' },
        status: 200,
      },
    ]);
    await get('/stop');
    const next = await feed(first.latest);
    expect([next.run, next.listening]).toEqual([first.run, false]);
    expect(next.entries.map((entry) => entry.path)).toEqual(['/stop']);
  });

  it.each([
    ['a status', { status: 503 }, 503],
    ['no answer', { noAnswer: true }, null],
  ])('shows what a fault answered: %s', async (_case, fault, status) => {
    const { latest } = await feed();
    sim.setFault({ paths: ['/clear'], ...fault });
    void get('/clear').catch(() => undefined);
    let entries: ActivityEntry[] = [];
    for (let waited = 0; entries.length === 0 && waited < 5000; waited += 20) {
      entries = (await feed(latest)).entries;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(shown(entries)).toEqual([
      { method: 'GET', path: '/clear', query: '', code: undefined, status },
    ]);
  });

  it('carries a hostile code as JSON text, and the page itself holds none of it', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    await get(`/send?type=3&value=${encodeURIComponent(hostile)}&length=32`);
    const answer = await get('/_sim/activity?after=0');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const { entries } = (await answer.json()) as Feed;
    expect(entries[0].code?.value).toBe(hostile);
    expect(await (await get('/_sim')).text()).not.toContain('onerror');
  });

  it('gives a small answer with the newest first, however many and long the requests', () => {
    const device = createVantrelDevice();
    const value = 'x'.repeat(10_000);
    for (let i = 0; i < ACTIVITY_LIMIT + 50; i += 1) device.handle('GET', `/send?value=${value}`);
    const all = device.activity(0);
    expect(all.latest).toBe(ACTIVITY_LIMIT + 50);
    expect(all.entries[0].seq).toBe(ACTIVITY_LIMIT + 50);
    expect(all.entries[0].code?.value.length).toBeLessThan(250);
    expect(JSON.stringify(all).length).toBeLessThan(128 * 1024);
  });
});

describe('the /_sim page', () => {
  it('is HTML naming the Vantrel it is pointed at', async () => {
    const answer = await get('/_sim');
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toContain(`Pointed at the Vantrel at ${sim.address}.`);
  });

  it('answers the favicon without a 404, and not as a request of the protocol', async () => {
    const { latest } = await feed();
    const answer = await get('/favicon.ico');
    expect(answer.status).toBe(204);
    expect((await feed(latest)).entries).toEqual([]);
  });
});
