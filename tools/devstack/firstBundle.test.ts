import { createServer, type Server, type ServerResponse } from 'node:http';

import {
  buildFirstBundle,
  bundlePath,
  multipartParts,
  PART_KEPT,
  splitBundlePaths,
  type BundleProgress,
} from './firstBundle';

const BOUNDARY = '3beqjf3apnqeu3h5jqorms4i';
const PAGE =
  '<!DOCTYPE html><html><body><div id="root"></div>' +
  '<script src="/index.ts.bundle?platform=web&amp;dev=true&amp;lazy=true" defer></script></body></html>';
const BUNDLE = "var text = '\\r\\n--not-the-boundary'; /* … */";
const MAIN = '/index.ts.bundle?platform=web&dev=true&lazy=true';
const SPLIT = '/src/screens/DragList.bundle?platform=web&dev=true&modulesOnly=true&runModule=false';
// How a dev bundle names the bundle that a module's import() loads.
const NAMING_SPLIT = `__d(function () {},763,{"0":764,"1":798,"paths":{"798":"${SPLIT}"}},"src/screens/dragListChunk.ts");`;

type Chunk = { headers: Record<string, string | number>; data: string };

/** A body as the dev server writes it to a client that accepts multipart/mixed. */
function multipartBody(chunks: Chunk[]): string {
  const parts = chunks.map(({ headers, data }) => {
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    return `\r\n--${BOUNDARY}\r\n${head.join('\r\n')}\r\n\r\n${data}`;
  });
  return `If you are seeing this, your client does not support multipart response${parts.join('')}\r\n--${BOUNDARY}--\r\n`;
}

const progress = (done: number, total: number): Chunk => ({
  headers: { 'Content-Type': 'application/json' },
  data: JSON.stringify({ done, total, percent: Math.floor((done / total) * 100) }),
});
const BUILT = multipartBody([
  progress(0, 1),
  progress(3, 40),
  progress(40, 40),
  { headers: { 'Content-Type': 'application/javascript; charset=UTF-8' }, data: BUNDLE },
]);
const FAILED = multipartBody([
  progress(2, 9),
  {
    headers: { 'X-Http-Status': 500, 'Content-Type': 'application/json; charset=UTF-8' },
    data: '{"type":"UnableToResolveError","message":"Unable to resolve module ./missing"}',
  },
]);

let server: Server;
let url: string;
type Answer = { status: number; type: string; body: string };
let bundleAnswer: (accept: string) => Answer;
// The split bundle's answer; the main bundle names it only while this is set.
let splitAnswer: Answer | null;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request.url ?? '');
    if (request.url === '/')
      return response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    const accept = request.headers.accept ?? '';
    if (splitAnswer && request.url === SPLIT) return answerInPieces(response, splitAnswer);
    const answer = bundleAnswer(accept);
    if (splitAnswer && !accept.includes('multipart'))
      return answerInPieces(response, { ...answer, body: NAMING_SPLIT });
    answerInPieces(response, answer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  asked.splice(0);
  splitAnswer = null;
});

function answerInPieces(response: ServerResponse, { status, type, body }: Answer) {
  // In small pieces, as a build that takes a while writes it.
  response.writeHead(status, { 'content-type': type });
  for (let at = 0; at < body.length; at += 37) response.write(body.slice(at, at + 37));
  response.end();
}

const multipart = (body: string) => () => ({
  status: 200,
  type: `multipart/mixed; boundary="${BOUNDARY}"`,
  body,
});

async function build() {
  const seen: BundleProgress[] = [];
  const outcome = await buildFirstBundle(url, (step) => seen.push(step));
  return {
    outcome,
    seen: seen.map(({ done, total, split }) => `${split ? `${split} ` : ''}${done}/${total}`),
  };
}

describe('the first bundle', () => {
  it("asks for the page's own bundle and reports each step of its build", async () => {
    bundleAnswer = multipart(BUILT);
    const { outcome, seen } = await build();
    expect(outcome.ok).toBe(true);
    expect(seen).toEqual(['0/1', '3/40', '40/40']);
    expect(asked).toEqual(['/', MAIN, MAIN]);
  });

  it('builds the split bundles the main bundle names, after it, with their own progress', async () => {
    bundleAnswer = multipart(BUILT);
    splitAnswer = { status: 200, type: `multipart/mixed; boundary="${BOUNDARY}"`, body: BUILT };
    const { outcome, seen } = await build();
    expect(outcome.ok).toBe(true);
    expect(asked).toEqual(['/', MAIN, MAIN, SPLIT]);
    expect(seen.slice(3)).toEqual([
      'src/screens/DragList 0/1',
      'src/screens/DragList 3/40',
      'src/screens/DragList 40/40',
    ]);
  });

  it('names the split bundle that did not build', async () => {
    bundleAnswer = multipart(BUILT);
    splitAnswer = { status: 200, type: `multipart/mixed; boundary="${BOUNDARY}"`, body: FAILED };
    expect((await build()).outcome).toEqual({
      ok: false,
      reason: 'the dev server answered 500 for src/screens/DragList',
    });
  });

  it.each([
    ['a dependency map naming one', NAMING_SPLIT, [SPLIT]],
    ['the same one named by two modules', `${NAMING_SPLIT}\n${NAMING_SPLIT}`, [SPLIT]],
    [
      'a bundle path outside any dependency map',
      'comment("a URL like \\"/foobar.bundle?platform=android&modulesOnly=true\\"");',
      [],
    ],
    ['a map without paths', '__d(function () {},1,{"0":2},"a.ts");', []],
    [
      'paths that lead off the dev server',
      '__d(function () {},1,{"0":2,"paths":{"2":"//elsewhere.example/a.bundle?x=1","3":"/\\\\elsewhere.example/b.bundle?x=1"}},"a.ts");',
      [],
    ],
  ])('finds the split bundles in %s', (_case, code, paths) => {
    expect(splitBundlePaths(code)).toEqual(paths);
  });

  it.each([
    ['a build that failed', multipart(FAILED), 'the dev server answered 500'],
    [
      'a plain error',
      () => ({ status: 404, type: 'text/plain', body: 'not found' }),
      'the dev server answered 404',
    ],
  ])('gives the reason for %s', async (_case, answer, reason) => {
    bundleAnswer = answer;
    expect((await build()).outcome).toEqual({ ok: false, reason });
  });

  it('takes a bundle sent whole, without progress', async () => {
    bundleAnswer = () => ({ status: 200, type: 'application/javascript', body: BUNDLE });
    expect(await build()).toMatchObject({ outcome: { ok: true }, seen: [] });
  });

  it('gives up when the signal says so', async () => {
    bundleAnswer = () => ({ status: 200, type: 'application/javascript', body: BUNDLE });
    const outcome = await buildFirstBundle(url, undefined, AbortSignal.timeout(0));
    expect(outcome).toEqual({ ok: false, reason: 'it took too long' });
  });

  it('gives a reason when nothing answers', async () => {
    const outcome = await buildFirstBundle('http://127.0.0.1:1/');
    expect(outcome.ok).toBe(false);
  });

  it.each([
    ['a bundle script with its query', PAGE, '/index.ts.bundle?platform=web&dev=true&lazy=true'],
    ['none', '<script src="/other.js"></script>', null],
  ])('finds in the page %s', (_case, html, path) => {
    expect(bundlePath(html)).toBe(path);
  });
});

describe('the multipart reader', () => {
  it.each([1, 2, 7, 64, BUILT.length])(
    'reads the same parts in chunks of %i bytes',
    async (size) => {
      const bytes = new TextEncoder().encode(BUILT);
      async function* chunks() {
        for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
      }
      const parts = [];
      for await (const part of multipartParts(chunks(), BOUNDARY)) parts.push(part);
      expect(parts.map((part) => part.body)).toEqual([
        ...[
          [0, 1, 0],
          [3, 40, 7],
          [40, 40, 100],
        ].map(([done, total, percent]) => JSON.stringify({ done, total, percent })),
        BUNDLE,
      ]);
      expect(parts[3].headers['content-type']).toBe('application/javascript; charset=UTF-8');
    },
  );

  it('keeps only the start of a part as long as a bundle, and reads on past it', async () => {
    const bundle = 'x'.repeat(3 * PART_KEPT);
    const body = multipartBody([
      { headers: { 'Content-Type': 'application/javascript' }, data: bundle },
      progress(1, 1),
    ]);
    async function* chunks() {
      yield new TextEncoder().encode(body);
    }
    const parts = [];
    for await (const part of multipartParts(chunks(), BOUNDARY)) parts.push(part);
    expect(parts[0].headers['content-type']).toBe('application/javascript');
    expect(parts[0].body.length).toBe(
      PART_KEPT - 'Content-Type: application/javascript\r\n\r\n'.length,
    );
    expect(parts[1].body).toBe(progress(1, 1).data);
  });
});
