import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { MAX_BODY_BYTES, startLinkService, type RunningLinkService } from './server';

const APP_URL = 'http://127.0.0.1:8081/';

let dir: string;
let dbPath: string;
const running: RunningLinkService[] = [];

async function start(options: { appUrl?: string; now?: () => number } = {}) {
  const service = await startLinkService({ dbPath, ...options });
  running.push(service);
  return service;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'linkservice-'));
  dbPath = join(dir, 'links.sqlite');
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((service) => service.close()));
  rmSync(dir, { recursive: true, force: true });
});

const RECORD_TEXT = JSON.stringify({ title: 'Say "hi"', icon: 'tv', panels: [] });

const linkRequest = (overrides: Record<string, unknown> = {}) => ({
  canonicalIdentifier: 'RemoteVantrel-link-407',
  contentDescription: 'New shared remote!',
  contentMetadata: { customMetadata: { remote: RECORD_TEXT } },
  linkProperties: { channel: 'internal' },
  controlParams: {
    $fallback_url: 'https://maker.example/',
    $desktop_url: 'https://maker.example/desktop',
    $android_url: 'quorbel://',
  },
  ...overrides,
});

async function post(service: RunningLinkService, body: unknown) {
  const response = await fetch(`${service.url}/links`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const open = (url: string, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)') =>
  fetch(url, { redirect: 'manual', headers: { 'user-agent': userAgent } });

const readParams = async (service: RunningLinkService, id: string) => {
  const response = await fetch(`${service.url}/links/${id}`);
  return { status: response.status, body: await response.json() };
};

const storedRows = () => {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare('SELECT id, click_timestamp FROM links ORDER BY id').all();
  } finally {
    db.close();
  }
};

describe('link service over HTTP', () => {
  it('creates, opens, reads, and reads the same again after a restart', async () => {
    let clock = 1_700_000_000_000;
    const first = await start({ appUrl: APP_URL, now: () => clock });
    const created = await post(first, linkRequest());
    expect(created.status).toBe(201);
    const { id, url } = created.body;
    expect(url).toBe(`${first.url}/l/${id}`);

    const unclicked = await readParams(first, id);
    expect(unclicked.body).not.toHaveProperty('+click_timestamp');

    const opened = await open(url);
    expect(opened.status).toBe(302);
    expect(opened.headers.get('location')).toBe(`${APP_URL}?link=${id}`);

    const expected = {
      '+click_timestamp': clock,
      remote: RECORD_TEXT,
      '~channel': 'internal',
      $fallback_url: 'https://maker.example/',
      $desktop_url: 'https://maker.example/desktop',
      $android_url: 'quorbel://',
      $canonical_identifier: 'RemoteVantrel-link-407',
    };
    expect((await readParams(first, id)).body).toMatchObject(expected);

    await first.close();
    running.length = 0;
    clock += 60_000;
    const second = await start({ now: () => clock });
    expect(await readParams(second, id)).toEqual({
      status: 200,
      body: expect.objectContaining(expected),
    });
    // A new click gets its own time stamp, so the app can tell it from the first.
    await open(`${second.url}/l/${id}`);
    expect((await readParams(second, id)).body['+click_timestamp']).toBe(clock);
  });

  it('gives each click a time stamp of its own, even within one millisecond', async () => {
    const service = await start({ now: () => 5 });
    const { id, url } = (await post(service, linkRequest())).body;
    await open(url);
    await open(url);
    expect((await readParams(service, id)).body['+click_timestamp']).toBe(6);
  });

  it('makes ids of 128 random bits that differ from link to link', async () => {
    const service = await start();
    const ids = await Promise.all(
      [1, 2, 3].map(async () => (await post(service, linkRequest())).body.id),
    );
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    [
      'a browser without a web app configured',
      undefined,
      'Mozilla/5.0',
      'https://maker.example/desktop',
    ],
    ['a browser with the web app', APP_URL, 'Mozilla/5.0', `${APP_URL}?link=ID`],
  ])('leads %s on', async (_name, appUrl, agent, target) => {
    const service = await start({ appUrl });
    const { id, url } = (await post(service, linkRequest())).body;
    const response = await open(url, agent);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(target.replace('ID', id));
  });

  it('tries the app on an Android phone, falling back to the web site', async () => {
    const service = await start({ appUrl: APP_URL });
    const { id, url } = (await post(service, linkRequest())).body;
    const response = await open(url, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    const html = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain(`location.href="quorbel://open?link=${id}"`);
    expect(html).toContain('location.replace("https://maker.example/")');
  });

  it('lets the web app call it from another origin', async () => {
    const service = await start();
    const preflight = await fetch(`${service.url}/links`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('bad requests get a 4xx with a message and change nothing stored', () => {
  const { contentMetadata: _m, ...withoutMetadata } = linkRequest();
  const { controlParams: _c, ...withoutControls } = linkRequest();
  const { canonicalIdentifier: _i, ...withoutIdentifier } = linkRequest();
  const controls = (params: Record<string, unknown>) =>
    linkRequest({ controlParams: { ...linkRequest().controlParams, ...params } });

  it.each<[string, unknown, number, RegExp]>([
    [
      'a body over 64 KiB',
      JSON.stringify(linkRequest({ pad: 'x'.repeat(MAX_BODY_BYTES) })),
      413,
      /over 65536 bytes/,
    ],
    ['invalid JSON', '{"canonicalIdentifier": ', 400, /not valid JSON/],
    ['a body that is not an object', '[1, 2]', 400, /JSON object/],
    ['no canonical identifier', withoutIdentifier, 400, /canonicalIdentifier/],
    ['no custom metadata', withoutMetadata, 400, /customMetadata/],
    ['no link properties', linkRequest({ linkProperties: undefined }), 400, /linkProperties/],
    ['no control parameters', withoutControls, 400, /controlParams/],
    ['a control parameter that is no text', controls({ $desktop_url: 7 }), 400, /must be a text/],
    [
      'a script as the fallback',
      controls({ $fallback_url: 'javascript:alert(1)' }),
      400,
      /http or https/,
    ],
    [
      'a script as the app link',
      controls({ $android_url: 'javascript:alert(1)' }),
      400,
      /may not use/,
    ],
  ])('%s', async (_name, body, status, message) => {
    const service = await start();
    await post(service, linkRequest());
    const before = storedRows();
    const answer = await post(service, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatch(message);
    expect(storedRows()).toEqual(before);
  });

  it.each([
    ['an unknown id', '/links/AAAAAAAAAAAAAAAAAAAAAA', 404, /no such link/],
    ['an unknown id, opened', '/l/AAAAAAAAAAAAAAAAAAAAAA', 404, /no such link/],
    ['a malformed id', '/links/..%2F..%2Fetc', 400, /malformed link id/],
    ['a malformed id, opened', "/l/x'%20OR%201=1", 400, /malformed link id/],
    ['an unknown path', '/admin', 404, /not found/],
  ])('%s', async (_name, path, status, message) => {
    const service = await start();
    await post(service, linkRequest());
    const before = storedRows();
    const response = await fetch(`${service.url}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(status);
    expect((await response.json()).error).toMatch(message);
    expect(storedRows()).toEqual(before);
  });
});
