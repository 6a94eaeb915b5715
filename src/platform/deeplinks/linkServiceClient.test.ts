import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLinkService, type RunningLinkService } from '../../../tools/linkservice/server';
import { remoteText } from '../../../tools/linkservice/testing/remoteText';
import type { LinkFetch } from './linkRequest';
import {
  createLinkServiceClient,
  LINK_TIMEOUT_MS,
  linkIdFromUrl,
  MAX_LINK_BODY_BYTES,
  type OpenedLinkSource,
} from './linkServiceClient';
import {
  paramMapOfSize,
  startFaultyLinkService,
  type FaultyLinkService,
} from './testing/faultyLinkService';
import type { OpenedLinkFailure, OpenedLinkReport } from './types';

const APP_URL = 'http://127.0.0.1:8081/';

let dir: string;
let service: RunningLinkService;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'deeplinks-'));
  service = await startLinkService({
    dbPath: join(dir, 'links.sqlite'),
    appUrl: APP_URL,
    makerUrl: 'https://maker.example/',
  });
});
afterEach(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A source the test drives: it hands over opened links as the phone or the page would. */
function manualSource() {
  let emit: ((linkId: string, initial: boolean) => void) | null = null;
  const source: OpenedLinkSource = { start: (onOpened) => void (emit = onOpened) };
  return { source, open: (linkId: string, initial = false) => emit?.(linkId, initial) };
}

/** Resolves with the next `count` reports a listener gets. */
function nextReports(subscribe: (l: (r: OpenedLinkReport) => void) => void, count = 1) {
  return new Promise<OpenedLinkReport[]>((resolve) => {
    const got: OpenedLinkReport[] = [];
    subscribe((report) => {
      got.push(report);
      if (got.length === count) resolve(got);
    });
  });
}

const content = (remote: string) => ({
  canonicalIdentifier: 'RemoteVantrel-link-1',
  contentDescription: 'New shared remote!',
  contentMetadata: { customMetadata: { remote } },
});
const CONTROLS = {
  $fallback_url: 'https://maker.example/',
  $desktop_url: 'https://maker.example/',
};

async function shareAndOpen(client: ReturnType<typeof createLinkServiceClient>, remote: string) {
  const object = await client.createContentObject(content(remote));
  const { url } = await object.generateShortUrl({ channel: 'internal' }, CONTROLS);
  const opened = await fetch(url, { redirect: 'manual' });
  return linkIdFromUrl(opened.headers.get('location') ?? '') as string;
}

it('makes a short link, and reports it with its parameters once it is opened', async () => {
  const { source, open } = manualSource();
  const client = createLinkServiceClient({ serviceUrl: service.url, source });
  const reports = nextReports(client.subscribe);
  const linkId = await shareAndOpen(client, remoteText('A "quoted" one'));
  open(linkId);
  const [report] = await reports;
  expect(report.error).toBeNull();
  expect(report.params).toMatchObject({
    '+click_timestamp': expect.any(Number),
    remote: remoteText('A "quoted" one'),
    '~channel': 'internal',
    $desktop_url: 'https://maker.example/',
  });
});

it('reports in the order the links were opened', async () => {
  const { source, open } = manualSource();
  const client = createLinkServiceClient({ serviceUrl: service.url, source });
  const reports = nextReports(client.subscribe, 3);
  const first = await shareAndOpen(client, remoteText('first'));
  const second = await shareAndOpen(client, remoteText('second'));
  open(first);
  open('AAAAAAAAAAAAAAAAAAAAAA');
  open(second);
  const got = await reports;
  expect(got.map((r) => r.params?.remote ?? r.error)).toEqual([
    remoteText('first'),
    expect.stringMatching(/404: no such link/),
    remoteText('second'),
  ]);
});

it.each([
  ['a path', '../admin'],
  ['a query', 'abc?x=1'],
  ['a broken escape, as a browser reads it', '\uFFFD%A'],
])('reports an id with %s as an error without asking the service', async (_name, linkId) => {
  const fetchFn = jest.fn();
  const { source, open } = manualSource();
  const client = createLinkServiceClient({ serviceUrl: service.url, source, fetchFn });
  const reports = nextReports(client.subscribe);
  open(linkId);
  expect((await reports)[0]).toEqual({
    error: expect.stringMatching(/malformed link id/),
    failure: 'notFound',
  });
  expect(fetchFn).not.toHaveBeenCalled();
});

it('fails the short link, and reports an error, when the service cannot be reached', async () => {
  const { source, open } = manualSource();
  const client = createLinkServiceClient({ serviceUrl: 'http://127.0.0.1:9', source });
  const object = await client.createContentObject(content('x'));
  await expect(object.generateShortUrl({}, CONTROLS)).rejects.toThrow();
  const reports = nextReports(client.subscribe);
  open('AAAAAAAAAAAAAAAAAAAAAA');
  expect((await reports)[0]).toEqual({ error: expect.any(String), failure: 'unreachable' });
});

it('passes the reason a link was refused on', async () => {
  const client = createLinkServiceClient({
    serviceUrl: service.url,
    source: manualSource().source,
  });
  const object = await client.createContentObject(content('x'));
  await expect(object.generateShortUrl({}, { $desktop_url: 'javascript:1' })).rejects.toThrow(
    /400: \$desktop_url must be an http or https URL/,
  );
});

describe('the initial session', () => {
  async function launchedByLink(ttl: number | undefined) {
    let clock = 0;
    const { source, open } = manualSource();
    const client = createLinkServiceClient({ serviceUrl: service.url, source, now: () => clock });
    if (ttl !== undefined) client.setInitSessionTtl(ttl);
    const first = nextReports(client.subscribe);
    open(await shareAndOpen(client, remoteText('launch')), true);
    await first;
    clock += 10;
    const late = jest.fn();
    client.subscribe(late);
    return late;
  }

  it('is replayed to a later subscriber within its time to live', async () => {
    expect(await launchedByLink(undefined)).toHaveBeenCalledWith(
      expect.objectContaining({
        params: expect.objectContaining({ remote: remoteText('launch') }),
      }),
    );
  });

  it('is not replayed with a time to live of 0', async () => {
    expect(await launchedByLink(0)).not.toHaveBeenCalled();
  });
});

it('starts its source once, at the first subscription', () => {
  const start = jest.fn();
  const client = createLinkServiceClient({ serviceUrl: service.url, source: { start } });
  expect(start).not.toHaveBeenCalled();
  client.subscribe(() => undefined);
  client.subscribe(() => undefined);
  expect(start).toHaveBeenCalledTimes(1);
});

describe('the link id of an opened URL', () => {
  // The web build reads the query with the browser's URLSearchParams (Node's keeps the same
  // standard), the phones with React Native's own, which differs at broken input.
  const readers = {
    browser: URLSearchParams,
    phone: jest.requireActual<{ URLSearchParams: typeof URLSearchParams }>(
      'react-native/Libraries/Blob/URLSearchParams',
    ).URLSearchParams,
  };
  afterEach(() => {
    globalThis.URLSearchParams = readers.browser;
  });

  it.each<[url: string, browser: string | null, phone: string | null]>([
    ['quorbel://open?link=abc_-1', 'abc_-1', 'abc_-1'],
    ['quorbel://open?link=abc#x', 'abc', 'abc'],
    ['http://127.0.0.1:8081/?tab=2&link=Zz9#top', 'Zz9', 'Zz9'],
    ['quorbel://open?link=first&link=second', 'first', 'first'],
    ['quorbel://open?l%69nk=abc', 'abc', 'abc'],
    ['http://127.0.0.1:8081/?link=a%2Fb', 'a/b', 'a/b'],
    // Decoded once only: the id named is not turned into another one that would pass.
    ['quorbel://open?link=abc%2541', 'abc%41', 'abc%41'],
    ['quorbel://open?link=a+b', 'a b', 'a b'],
    ['http://127.0.0.1:8081/?link=%E0%A4%A', '\uFFFD%A', null],
    ['quorbel://open?link=abc=def', 'abc=def', 'abc'],
    ['http://127.0.0.1:8081/?link=', null, null],
    ['quorbel://open?link', null, null],
    ['quorbel://open', null, null],
    ['http://127.0.0.1:8081/#?link=abc', null, null],
    ['http://127.0.0.1:8081/#/open?link=abc', null, null],
  ])('of %s is %j in a browser and %j on a phone', (url, browser, phone) => {
    for (const [reader, id] of [
      [readers.browser, browser],
      [readers.phone, phone],
    ] as const) {
      globalThis.URLSearchParams = reader;
      expect(linkIdFromUrl(url)).toBe(id);
    }
  });
});

describe('a link the service cannot give', () => {
  let faulty: FaultyLinkService;
  beforeEach(async () => {
    faulty = await startFaultyLinkService(service.url);
  });
  afterEach(async () => {
    jest.useRealTimers();
    await faulty.close();
  });

  // The client's own limits run on a fake clock; sockets and promises stay real.
  const useFakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });

  function faultyClient(fetchFn?: LinkFetch) {
    const { source, open } = manualSource();
    const client = createLinkServiceClient({ serviceUrl: faulty.url, source, fetchFn });
    const reports: OpenedLinkReport[] = [];
    client.subscribe((report) => void reports.push(report));
    const nextReport = () => nextReports(client.subscribe).then(([report]) => report);
    return { client, open, reports, nextReport };
  }

  async function reportOf(linkId: string) {
    const { open, nextReport } = faultyClient();
    const report = nextReport();
    open(linkId);
    return report;
  }

  it.each<[string, string, OpenedLinkFailure]>([
    ['an id the service does not know', 'AAAAAAAAAAAAAAAAAAAAAA', 'notFound'],
    ['an id the service calls malformed', 'short', 'notFound'],
    ['an expired link (410)', 'gone', 'notFound'],
    ['a failing service (500)', 'broken', 'unreachable'],
    ['a busy service (503)', 'busy', 'unreachable'],
    ['a connection dropped before the answer', 'dropped', 'unreachable'],
    ['a redirect', 'moved', 'unreachable'],
    ['a list', 'list', 'unreadable'],
    ['JSON null', 'nothing', 'unreadable'],
    ['a page that is no JSON', 'text', 'unreadable'],
    ['a body without end', 'endless', 'unreadable'],
    ['a declared length of 400 MB', 'declaredHuge', 'unreadable'],
    ['a parameter map one byte past 256 KiB', 'pastLimit', 'unreadable'],
  ])('reports %s (link "%s") as %s', async (_name, linkId, failure) => {
    expect(await reportOf(linkId)).toEqual({ error: expect.any(String), failure });
  });

  it('reads a parameter map of exactly 256 KiB', async () => {
    const report = await reportOf('atLimit');
    expect(JSON.stringify(report.params)).toHaveLength(MAX_LINK_BODY_BYTES);
  });

  it('stops reading a body past the limit and lets its connection go', async () => {
    await reportOf('endless');
    await faulty.closing('/links/endless');
  });

  it('does not follow a redirect, not even to a good parameter map', async () => {
    await reportOf('moved');
    expect(faulty.asked).toEqual(['/links/moved']);
  });

  it('ends a hung request at its limit; a link opened after it is asked at once and reported after it', async () => {
    const { client, open, reports } = faultyClient();
    const good = await shareAndOpen(client, remoteText('after the hung one'));
    useFakeClock();
    open('hung');
    await faulty.arrival('/links/hung');
    await jest.advanceTimersByTimeAsync(LINK_TIMEOUT_MS - 1);
    open(good);
    // A client that asked for one link at a time would never get here.
    await faulty.closing(`/links/${good}`);
    expect(reports).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await faulty.closing('/links/hung');
    await new Promise((resolve) => setImmediate(resolve));
    expect(reports).toEqual([
      { error: expect.stringMatching(/no answer within/), failure: 'unreachable' },
      {
        error: null,
        params: expect.objectContaining({ remote: remoteText('after the hung one') }),
      },
    ]);
  });

  it('fails a short link whose request never settles at the limit, even if fetch ignores the abort', async () => {
    const signals: AbortSignal[] = [];
    const { client } = faultyClient(async (_url, init) => {
      signals.push(init.signal);
      return new Promise(() => undefined);
    });
    useFakeClock();
    const object = await client.createContentObject(content('x'));
    const made = expect(object.generateShortUrl({}, CONTROLS)).rejects.toThrow(/no answer within/);
    await jest.advanceTimersByTimeAsync(LINK_TIMEOUT_MS);
    await made;
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  // React Native's own fetch reads no streams and follows every redirect it meets.
  it.each<[string, object, OpenedLinkFailure]>([
    [
      'a long text without a stream',
      { text: async () => paramMapOfSize(MAX_LINK_BODY_BYTES + 1) },
      'unreadable',
    ],
    ['an answer that came through a redirect', { redirected: true }, 'unreachable'],
  ])('holds an injected fetch to the limits: %s', async (_name, answer, failure) => {
    const inits: unknown[] = [];
    const { open, nextReport } = faultyClient(async (_url, init) => {
      inits.push(init.redirect);
      return { status: 200, ok: true, text: async () => '{}', json: async () => ({}), ...answer };
    });
    const report = nextReport();
    open('AAAAAAAAAAAAAAAAAAAAAA');
    expect(await report).toEqual({ error: expect.any(String), failure });
    expect(inits).toEqual(['error']);
  });
});
