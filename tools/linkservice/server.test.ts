import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  DEFAULT_LIMITS,
  MAX_BODY_BYTES,
  startLinkService,
  type LinkServiceOptions,
  type RunningLinkService,
} from './server';

const APP_URL = 'http://127.0.0.1:8081/';
const APP_ORIGIN = 'http://127.0.0.1:8081';
const MAKER_URL = 'https://maker.example/';

let dir: string;
let dbPath: string;
const running: RunningLinkService[] = [];

async function start(options: Omit<LinkServiceOptions, 'dbPath'> = {}) {
  const service = await startLinkService({ dbPath, makerUrl: MAKER_URL, ...options });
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
});

describe('bad requests get a 4xx with a message and change nothing stored', () => {
  const { contentMetadata: _m, ...withoutMetadata } = linkRequest();
  const { controlParams: _c, ...withoutControls } = linkRequest();
  const { canonicalIdentifier: _i, ...withoutIdentifier } = linkRequest();
  const controls = (params: Record<string, unknown>) =>
    linkRequest({ controlParams: { ...linkRequest().controlParams, ...params } });
  const carrying = (remote: unknown) =>
    linkRequest({ contentMetadata: { customMetadata: { remote } } });
  const deepCode = `{"title":"","icon":"tv","panels":[{"type":"POWER","buttons":[{"icon":"power","title":"","type":3,"length":32,"value":${'['.repeat(6000)}1${']'.repeat(6000)}}]}]}`;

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
    [
      'a remote whose title is a record',
      carrying('{"title":{"a":1},"icon":"fan","panels":[]}'),
      400,
      /remote is no remote \(title: /,
    ],
    [
      'a remote with a code nested 6,000 lists deep',
      carrying(deepCode),
      400,
      /remote is no remote/,
    ],
    ['a remote that is no JSON', carrying('{"title":'), 400, /remote is no remote \(record: not/],
    ['a remote that is a list', carrying([1, 2]), 400, /remote is no remote/],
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

/** Sends raw bytes and resolves with all the service sent back, once it closes the connection. */
function rawExchange(service: RunningLinkService, text: string, waitMs = 5000) {
  const { hostname, port } = new URL(service.url);
  return new Promise<{ reply: string; closedAfterMs: number }>((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply, closedAfterMs: Date.now() - started });
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${waitMs} ms; got ${JSON.stringify(reply)}`));
    }, waitMs);
  });
}

const updateControls = (id: string, controls: Record<string, string>) => {
  const db = new Database(dbPath);
  try {
    db.prepare('UPDATE links SET control_params = ? WHERE id = ?').run(
      JSON.stringify(controls),
      id,
    );
  } finally {
    db.close();
  }
};

const clicksOf = (id: string) => {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT clicks FROM links WHERE id = ?').get(id) as { clicks: number })
      .clicks;
  } finally {
    db.close();
  }
};

describe('redirect targets are parsed, encoded and allowed', () => {
  const controls = (params: Record<string, string>) =>
    linkRequest({ controlParams: { ...linkRequest().controlParams, ...params } });

  it.each([
    ['$desktop_url', 'https://maker.example/\r\nset-cookie: a=b'],
    ['$fallback_url', 'https://maker.example/\n'],
    ['$android_url', 'quorbel://open\u0000'],
    ['$desktop_url', 'https://maker.example/\u0007bell'],
    ['$ios_url', 'quorbel://\u007f'],
  ])('refuses %s holding a control character at creation', async (key, value) => {
    const service = await start();
    const before = storedRows();
    const answer = await post(service, controls({ [key]: value }));
    expect(answer).toEqual({ status: 400, body: { error: `${key} holds a control character` } });
    expect(storedRows()).toEqual(before);
  });

  it.each([
    ['$desktop_url', 'https://evil.example/', /\$desktop_url must lead to an allowed origin/],
    ['$fallback_url', 'http://maker.example/', /allowed origin, not http:\/\/maker.example/],
    ['$fallback_url', 'https://maker.example.evil.example/', /allowed origin/],
    ['$android_url', 'http://evil.com', /\$android_url must lead to an allowed origin/],
    [
      '$android_url',
      'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
      /may not use intent:/,
    ],
    ['$android_url', 'jar:https://maker.example/x.jar!/', /may not use jar:/],
    ['$ios_url', 'javascript:alert(1)', /may not use javascript:/],
  ])('refuses %s = %s', async (key, value, message) => {
    const service = await start({ appUrl: APP_URL });
    const answer = await post(service, controls({ [key]: value }));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  it('allows the maker site, the web app, the app scheme and origins named by the setting', async () => {
    const service = await start({
      appUrl: APP_URL,
      allowedOrigins: ['https://help.example/'],
    });
    const allowed: Record<string, string>[] = [
      { $desktop_url: `${APP_URL}desktop`, $fallback_url: 'https://help.example/x' },
      { $android_url: 'https://maker.example/get-the-app', $ios_url: 'quorbel://open' },
    ];
    for (const params of allowed) {
      expect((await post(service, controls(params))).status).toBe(201);
    }
    // Without the setting, only the maker site is allowed.
    const plain = await start();
    expect((await post(plain, controls({ $desktop_url: `${APP_URL}x` }))).status).toBe(400);
  });

  it('sends the parsed URL in its own encoded form, never the stored text', async () => {
    const service = await start();
    const { url } = (
      await post(service, controls({ $desktop_url: 'https://MAKER.example/a b/ü?q="x"' }))
    ).body;
    const response = await open(url);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('https://maker.example/a%20b/%C3%BC?q=%22x%22');
  });

  it.each([
    [
      'unsafe targets',
      {
        $desktop_url: 'https://maker.example/\r\nset-cookie: a=b',
        $fallback_url: 'https://evil.example/',
        $android_url: 'intent://x#Intent;package=com.evil;end',
      },
    ],
    [
      'targets of 60,000 characters',
      {
        $desktop_url: `https://maker.example/${'a'.repeat(60_000)}`,
        $fallback_url: `https://maker.example/${'b'.repeat(60_000)}`,
        $android_url: `quorbel://open/${'c'.repeat(60_000)}`,
      },
    ],
  ])(
    'opens a link stored before the checks with %s without a 500, leading nowhere, and counts only answered clicks',
    async (_name, stored) => {
      const service = await start();
      const { id, url } = (await post(service, linkRequest())).body;
      updateControls(id, stored);
      for (const agent of [undefined, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)']) {
        const answer = await open(url, agent);
        expect(answer.status).toBe(200);
        expect(answer.headers.get('location')).toBeNull();
        expect(answer.headers.get('set-cookie')).toBeNull();
        expect(await answer.text()).toBe('Open this link on a phone with Quorbel.');
      }
      expect(clicksOf(id)).toBe(2);
    },
  );

  const ofLength = (prefix: string, length: number) => prefix + 'a'.repeat(length - prefix.length);

  it.each([
    ['$fallback_url', 'https://maker.example/'],
    ['$desktop_url', 'https://maker.example/'],
    ['$android_url', 'quorbel://open/'],
    ['$ios_url', 'https://maker.example/'],
  ])(
    'refuses %s longer than 2,048 characters at creation, storing nothing, and takes one of 2,048',
    async (key, prefix) => {
      const service = await start();
      const before = storedRows();
      expect(await post(service, controls({ [key]: ofLength(prefix, 2049) }))).toEqual({
        status: 400,
        body: { error: `${key} is longer than 2048 characters` },
      });
      expect(storedRows()).toEqual(before);
      expect((await post(service, controls({ [key]: ofLength(prefix, 2048) }))).status).toBe(201);
    },
  );

  it('refuses a target whose encoded form is longer than 2,048 characters', async () => {
    const service = await start();
    // 422 characters, and six times as many once "ü" is percent-encoded.
    const answer = await post(
      service,
      controls({ $desktop_url: `https://maker.example/${'ü'.repeat(400)}` }),
    );
    expect(answer).toEqual({
      status: 400,
      body: { error: '$desktop_url is longer than 2048 characters' },
    });
  });

  it('counts no click for a HEAD', async () => {
    const service = await start();
    const { id, url } = (await post(service, linkRequest())).body;
    expect((await fetch(url, { method: 'HEAD', redirect: 'manual' })).status).toBe(405);
    expect(clicksOf(id)).toBe(0);
  });
});

describe('bodies and request lines', () => {
  it('answers a never-ending body with 413 and closes at once instead of reading on', async () => {
    const service = await start();
    const { hostname, port } = new URL(service.url);
    const chunk = Buffer.from(`10000\r\n${'x'.repeat(0x10000)}\r\n`);
    const result = await new Promise<{ reply: string; sent: number; ms: number }>(
      (resolve, reject) => {
        const started = Date.now();
        let sent = 0;
        let reply = '';
        const socket = connect(Number(port), hostname);
        const pump = () => {
          while (!socket.destroyed && Date.now() - started < 10_000) {
            sent += chunk.length;
            if (!socket.write(chunk)) return void socket.once('drain', pump);
          }
        };
        socket.on('connect', () => {
          socket.write(
            'POST /links HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              'Transfer-Encoding: chunked\r\n\r\n',
          );
          pump();
        });
        socket.setEncoding('utf8');
        socket.on('data', (text: string) => (reply += text));
        socket.on('error', () => undefined);
        socket.on('close', () => resolve({ reply, sent, ms: Date.now() - started }));
        setTimeout(() => {
          socket.destroy();
          reject(new Error(`the service read on for 10 s (${sent} bytes)`));
        }, 10_000);
      },
    );
    expect(result.reply).toMatch(/^HTTP\/1.1 413 /);
    expect(result.reply).toContain(`the body is over ${MAX_BODY_BYTES} bytes`);
    expect(result.ms).toBeLessThan(3000);
    // What the kernel's buffers take on loopback, not what a read loop would swallow.
    expect(result.sent).toBeLessThan(64 * 1024 * 1024);
  });

  it.each([
    ['an array', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['an object', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('answers 400 to custom metadata nested too deep to store: %s', async (_name, nested) => {
    const service = await start();
    const base = JSON.stringify(linkRequest());
    for (const [path, depth] of [
      ['"customMetadata":{', 10_000],
      ['"customMetadata":{', 40],
    ] as const) {
      const body = base.replace(path, `${path}"deep":${nested(depth)},`);
      expect(Buffer.byteLength(body)).toBeLessThan(MAX_BODY_BYTES);
      const answer = await post(service, body);
      expect(answer).toEqual({
        status: 400,
        body: { error: 'contentMetadata.customMetadata is nested deeper than 32' },
      });
    }
    const deepProperties = base.replace('"channel"', `"deep":${nested(5000)},"channel"`);
    expect((await post(service, deepProperties)).body.error).toMatch(/linkProperties is nested/);
    // Nesting a record could have stays allowed.
    const fine = base.replace('"customMetadata":{', `"customMetadata":{"deep":${nested(30)},`);
    expect((await post(service, fine)).status).toBe(201);
  });

  it.each([
    'GET http://[ HTTP/1.1',
    'GET //[/x HTTP/1.1',
    'GET /links/%zz HTTP/1.1',
    'GET * HTTP/1.1',
  ])('answers 400 to the request line %s, and goes on serving', async (line) => {
    const service = await start();
    const { reply } = await rawExchange(service, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(reply).toMatch(/^HTTP\/1.1 400 /);
    expect((await fetch(`${service.url}/links/AAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
  });

  it('answers 400 to a body that is not JSON, whatever type it declares', async () => {
    const service = await start();
    for (const type of ['application/json', 'text/plain', 'application/x-www-form-urlencoded']) {
      const response = await fetch(`${service.url}/links`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: 'a=b',
      });
      expect(response.status).toBe(400);
      expect((await response.json()).error).toBe('the body is not valid JSON');
    }
    // Read as JSON without a JSON type, as the service always has.
    const plain = await fetch(`${service.url}/links`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(linkRequest()),
    });
    expect(plain.status).toBe(201);
  });

  it('refuses a body with __proto__ and stores nothing', async () => {
    const service = await start();
    const before = storedRows();
    const body = JSON.stringify(linkRequest()).replace('"remote"', '"__proto__":{"x":1},"remote"');
    expect((await post(service, body)).status).toBe(400);
    expect(storedRows()).toEqual(before);
  });
});

describe('slow clients cannot starve it', () => {
  it('closes a connection whose headers do not arrive in time, with 408', async () => {
    const service = await start({ limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });
    const { reply, closedAfterMs } = await rawExchange(
      service,
      'GET /links/x HTTP/1.1\r\nHost: x\r\n',
    );
    expect(reply).toMatch(/^HTTP\/1.1 408 /);
    expect(closedAfterMs).toBeLessThan(2500);
  });

  it('closes a request whose body does not arrive in time, with 408', async () => {
    const service = await start({ limits: { headersTimeoutMs: 500, requestTimeoutMs: 1000 } });
    const { reply, closedAfterMs } = await rawExchange(
      service,
      'POST /links HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"canonical',
    );
    expect(reply).toMatch(/^HTTP\/1.1 408 /);
    expect(closedAfterMs).toBeGreaterThanOrEqual(900);
    expect(closedAfterMs).toBeLessThan(3000);
  });

  it('gives a client 10 s for its headers and 30 s for its request by default', async () => {
    expect(DEFAULT_LIMITS).toMatchObject({ headersTimeoutMs: 10_000, requestTimeoutMs: 30_000 });
  });

  it('answers new connections past the cap with 503 instead of resetting them', async () => {
    const service = await start({ limits: { maxConnections: 5 } });
    const { hostname, port } = new URL(service.url);
    const slow = await Promise.all(
      [1, 2, 3, 4, 5].map(
        () =>
          new Promise<ReturnType<typeof connect>>((resolve) => {
            const socket = connect(Number(port), hostname, () => {
              socket.write('GET /links/x HTTP/1.1\r\nHo');
              resolve(socket);
            });
            socket.on('error', () => undefined);
          }),
      ),
    );
    const busy = await fetch(`${service.url}/links/AAAAAAAAAAAAAAAAAAAAAA`);
    expect(busy.status).toBe(503);
    expect(busy.headers.get('retry-after')).toBe('1');
    expect((await busy.json()).error).toMatch(/too many open connections/);

    await Promise.all(
      slow.map((socket) => new Promise((closed) => socket.once('close', closed).destroy())),
    );
    // Once the slow ones are gone (the service sees them close a moment later), all is well.
    let status = 0;
    for (let attempt = 0; attempt < 50 && status !== 404; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      status = (await fetch(`${service.url}/links/AAAAAAAAAAAAAAAAAAAAAA`)).status;
    }
    expect(status).toBe(404);
  });
});

it('answers a crowd of slow-header clients past the cap with 503, none reset, and serves again once they time out', async () => {
  const service = await start({
    limits: { maxConnections: 100, headersTimeoutMs: 2000, requestTimeoutMs: 3000 },
  });
  const { hostname, port } = new URL(service.url);
  const outcomes = await Promise.all(
    Array.from(
      { length: 300 },
      () =>
        new Promise<string>((resolve) => {
          let reply = '';
          const socket = connect(Number(port), hostname, () =>
            socket.write('GET /links/x HTTP/1.1\r\nHo'),
          );
          socket.setEncoding('utf8');
          socket.on('data', (text: string) => (reply += text));
          socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
          socket.on('close', () => resolve(reply.slice(0, 12)));
        }),
    ),
  );
  const counts = outcomes.reduce<Record<string, number>>(
    (sum, outcome) => ({ ...sum, [outcome]: (sum[outcome] ?? 0) + 1 }),
    {},
  );
  // The first 100 are held until their headers time out (408); the rest are told 503 at once.
  expect(counts).toEqual({ 'HTTP/1.1 408': 100, 'HTTP/1.1 503': 200 });
  expect((await fetch(`${service.url}/links/AAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
});

describe('CORS, for the web app only', () => {
  const preflight = (service: RunningLinkService, path: string, origin: string) =>
    fetch(`${service.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it("lets the web app's origins call the routes it calls", async () => {
    const service = await start({ appUrl: APP_URL, webAppOrigins: ['http://localhost:8081'] });
    for (const origin of [APP_ORIGIN, 'http://localhost:8081']) {
      const answer = await preflight(service, '/links', origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
      expect(answer.headers.get('access-control-allow-headers')).toContain('content-type');
      expect(answer.headers.get('vary')).toMatch(/origin/i);
    }
    const created = await fetch(`${service.url}/links`, {
      method: 'POST',
      headers: { origin: APP_ORIGIN, 'content-type': 'application/json' },
      body: JSON.stringify(linkRequest()),
    });
    expect(created.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const { id } = await created.json();
    const read = await fetch(`${service.url}/links/${id}`, { headers: { origin: APP_ORIGIN } });
    expect(read.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The app shows the service's reasons, so they must reach it too.
    const refused = await fetch(`${service.url}/links`, {
      method: 'POST',
      headers: { origin: APP_ORIGIN, 'content-type': 'application/json' },
      body: '{',
    });
    expect(refused.status).toBe(400);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const tooLarge = await fetch(`${service.url}/links`, {
      method: 'POST',
      headers: { origin: APP_ORIGIN, 'content-type': 'application/json' },
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    });
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  it('lets no other origin in, and none at all on the opened link', async () => {
    const service = await start({ appUrl: APP_URL });
    const other = await preflight(service, '/links', 'https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const { url } = (await post(service, linkRequest())).body;
    const opened = await fetch(url, { redirect: 'manual', headers: { origin: APP_ORIGIN } });
    expect(opened.headers.get('access-control-allow-origin')).toBeNull();
    const noApp = await start();
    const answer = await preflight(noApp, '/links', APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('a store that fails', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'error').mockImplementation((line: string) => void logged.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('answers 503 with Retry-After while another process holds the SQLite file, and serves once it lets go', async () => {
    const service = await start();
    const { id } = (await post(service, linkRequest())).body;
    const other = new Database(dbPath);
    other.exec('BEGIN EXCLUSIVE');
    try {
      const response = await fetch(`${service.url}/links`, {
        method: 'POST',
        body: JSON.stringify(linkRequest()),
      });
      expect(response.status).toBe(503);
      expect(response.headers.get('retry-after')).toMatch(/^\d+$/);
      expect((await response.json()).error).toMatch(/unavailable; try again shortly/);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect(logged).toEqual([
      expect.stringMatching(/^linkservice: database unavailable \(locked\)/),
    ]);
    expect((await post(service, linkRequest())).status).toBe(201);
    expect((await readParams(service, id)).status).toBe(200);
  });

  it('answers 500 to a fault every request meets, logging it once in full and then a count', async () => {
    const service = await start();
    const { id } = (await post(service, linkRequest())).body;
    const db = new Database(dbPath);
    db.prepare('UPDATE links SET metadata = ? WHERE id = ?').run('{', id);
    db.close();
    const answers = await Promise.all(Array.from({ length: 30 }, () => readParams(service, id)));
    for (const answer of answers) {
      expect(answer).toEqual({ status: 500, body: { error: 'internal error' } });
    }
    await service.close();
    running.length = 0;
    expect(logged).toEqual([
      expect.stringMatching(/^linkservice: internal error: SyntaxError.*\n\s+at /s),
      'linkservice: internal error, 29 times in the last 1.0 s',
    ]);
  });
});
