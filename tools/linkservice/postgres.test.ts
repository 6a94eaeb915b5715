// The link service past one machine: PostgreSQL behind the same link-store interface, several
// stateless instances on one database. Runs on a throwaway cluster; skips where PostgreSQL is
// not installed.
import { Client } from 'pg';

import { startLinkService, type RunningLinkService } from './server';
import { describePostgres } from './testing/describePostgres';
import { startPostgresCluster, type PostgresCluster } from './testing/pgCluster';
import { remoteText } from './testing/remoteText';
import { startServiceProcess } from './testing/serviceProcess';

jest.setTimeout(60_000);

const MAKER_URL = 'https://quorbel.app/';
const request = (remote: string) => ({
  canonicalIdentifier: 'RemoteVantrel-link-407',
  contentDescription: 'New shared remote!',
  contentMetadata: { customMetadata: { remote } },
  linkProperties: { channel: 'internal' },
  controlParams: { $fallback_url: MAKER_URL, $desktop_url: MAKER_URL, $android_url: 'quorbel://' },
});

async function create(service: { url: string }, remote: string) {
  const response = await fetch(`${service.url}/links`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request(remote)),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as { id: string; url: string };
}

const read = async (service: { url: string }, id: string) => {
  const response = await fetch(`${service.url}/links/${id}`);
  return { status: response.status, body: await response.json() };
};

const openOn = (service: RunningLinkService, id: string) =>
  fetch(`${service.url}/l/${id}`, { redirect: 'manual' });

describePostgres('link service on PostgreSQL', () => {
  let cluster: PostgresCluster;
  let databaseUrl: string;
  let count = 0;
  const running = new Set<RunningLinkService>();

  const startOn = async (now?: () => number) => {
    const service = await startLinkService({ databaseUrl, now });
    running.add(service);
    return service;
  };
  const stop = async (service: RunningLinkService) => {
    running.delete(service);
    await service.close();
  };

  beforeAll(async () => {
    cluster = await startPostgresCluster({ fast: true });
  });
  afterAll(async () => {
    await cluster?.stop();
  });
  beforeEach(async () => {
    count += 1;
    databaseUrl = await cluster.createDatabase(`links_${count}`);
  });
  afterEach(async () => {
    await Promise.all([...running].map(stop));
  });

  const clicksInDatabase = async (id: string) => {
    const client = new Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const { rows } = await client.query('SELECT clicks FROM links WHERE id = $1', [id]);
      return Number(rows[0].clicks);
    } finally {
      await client.end();
    }
  };

  it('serves one database from two instances: made on one, opened on the other, clicks from both counted, restarts lose nothing', async () => {
    // Two instances starting at once on an empty database both set it up.
    let [a, b] = await Promise.all([startOn(), startOn()]);
    const made = await create(a, remoteText('Den TV'));
    expect(made.url).toBe(`${a.url}/l/${made.id}`);
    expect(await read(b, made.id)).toEqual({
      status: 200,
      body: expect.objectContaining({ remote: remoteText('Den TV'), '~channel': 'internal' }),
    });
    expect((await read(b, made.id)).body).not.toHaveProperty('+click_timestamp');

    const opens = await Promise.all([
      ...[1, 2, 3].map(() => openOn(a, made.id)),
      ...[1, 2].map(() => openOn(b, made.id)),
    ]);
    for (const response of opens) {
      expect(response.status).toBe(302);
      expect(response.headers.get('location')).toBe(`${MAKER_URL}`);
    }
    expect(await clicksInDatabase(made.id)).toBe(5);
    const stamp = (await read(a, made.id)).body['+click_timestamp'];
    expect(typeof stamp).toBe('number');
    expect((await read(b, made.id)).body['+click_timestamp']).toBe(stamp);

    const more = await Promise.all(
      [1, 2, 3].map((n) => create(n % 2 ? a : b, remoteText(`n ${n}`))),
    );

    // A restart of either loses nothing.
    await stop(a);
    expect((await read(b, made.id)).status).toBe(200);
    const whileADown = await create(b, remoteText('while a was down'));
    a = await startOn();
    await stop(b);
    b = await startOn();
    for (const service of [a, b]) {
      for (const link of [made, ...more, whileADown]) {
        expect((await read(service, link.id)).status).toBe(200);
      }
    }
    await openOn(b, made.id);
    expect(await clicksInDatabase(made.id)).toBe(6);
  });

  it('gives clicks on two instances in one millisecond time stamps of their own', async () => {
    const [a, b] = await Promise.all([startOn(() => 1000), startOn(() => 1000)]);
    const { id } = await create(a, remoteText(''));
    await Promise.all([openOn(a, id), openOn(b, id), openOn(a, id), openOn(b, id)]);
    expect((await read(b, id)).body['+click_timestamp']).toBe(1003);
  });

  it('answers an unknown id 404, a malformed id 400 and a broken body 400', async () => {
    const service = await startOn();
    expect((await read(service, 'AAAAAAAAAAAAAAAAAAAAAA')).status).toBe(404);
    expect((await read(service, "x'%20OR%201=1")).status).toBe(400);
    const bad = await fetch(`${service.url}/links`, { method: 'POST', body: '{"a":' });
    expect(bad.status).toBe(400);
  });

  it.each(['--db', 'DATABASE_URL'])('is chosen by %s from the command line', async (how) => {
    const child = await startServiceProcess(how === '--db' ? ['--db', databaseUrl] : [], {
      env: { ...process.env, ...(how === '--db' ? {} : { DATABASE_URL: databaseUrl }) },
    });
    try {
      expect(child.printed()).toContain('PostgreSQL at 127.0.0.1');
      const { id } = await create(child, remoteText(''));
      const other = await startOn();
      expect((await read(other, id)).status).toBe(200);
    } finally {
      await child.stop();
    }
  });

  describe('a create whose commit fails', () => {
    beforeEach(() => void jest.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['a full disk', 'disk_full', 507, 'database cannot store more (disk full)'],
      ['any other fault', 'internal_error', 500, 'internal error'],
    ])('on %s (%s) is answered %i and keeps nothing', async (_name, condition, status, logged) => {
      const service = await startOn();
      const kept = await create(service, remoteText('before'));
      const client = new Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        // A deferred trigger fails the commit, after the INSERT itself has succeeded.
        await client.query(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN RAISE EXCEPTION 'refused at commit' USING ERRCODE = '${condition}'; END $$`);
        await client.query(`CREATE CONSTRAINT TRIGGER refuse AFTER INSERT ON links
          DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION refuse()`);
        const response = await fetch(`${service.url}/links`, {
          method: 'POST',
          body: JSON.stringify(request(remoteText('at commit'))),
        });
        expect({ status: response.status, body: await response.json() }).toEqual({
          status,
          body: { error: expect.any(String) },
        });
        expect(console.error).toHaveBeenCalledWith(
          expect.stringContaining(`linkservice: ${logged}`),
        );
        const { rows } = await client.query('SELECT id FROM links');
        expect(rows).toEqual([{ id: kept.id }]);
        expect((await read(service, kept.id)).status).toBe(200);
        expect((await openOn(service, kept.id)).status).toBe(302);
      } finally {
        await client.end();
      }
    });
  });
});
