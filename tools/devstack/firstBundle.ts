// The web bundle is built once before npm start says the app is ready, so the first page open
// finds it made instead of waiting for it; so are the bundles it loads later (the drag list, which
// a first start's edit mode asks for at once). The dev server reports its progress to a client
// that accepts multipart/mixed: a JSON part {done, total, percent} at each step, then the bundle,
// whose headers carry the status when it failed.

export type BundleProgress = {
  done: number;
  total: number;
  percent: number;
  /** The split bundle being built, named by its module ("src/screens/DragList"); null: the main one. */
  split: string | null;
};

export type BundleOutcome = { ok: true; ms: number } | { ok: false; reason: string };

/** The bundle the page loads, from the page's HTML; null when it names none. */
export function bundlePath(html: string): string | null {
  const match = /<script\b[^>]*\bsrc="([^"]*\.bundle(?:\?[^"]*)?)"/.exec(html);
  return match ? match[1].replace(/&amp;/g, '&') : null;
}

/**
 * The split bundles that a dev bundle's modules load with import(): the dev server writes their
 * server paths into the dependency maps as `"paths":{"<module id>":"/…bundle?…"}`. Only paths on
 * the dev server itself: "//host/…" would lead elsewhere.
 */
export function splitBundlePaths(code: string): string[] {
  const found = new Set<string>();
  for (const [, entries] of code.matchAll(/"paths":\{([^{}]*)\}/g)) {
    for (const [, path] of entries.matchAll(/"[^"]*":"(\/(?![/\\])[^"]*\.bundle\?[^"]*)"/g))
      found.add(path);
  }
  return [...found];
}

type Part = { headers: Record<string, string>; body: string };

function parsePart(text: string): Part {
  const split = text.indexOf('\r\n\r\n');
  const head = split < 0 ? text : text.slice(0, split);
  const headers: Record<string, string> = {};
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: split < 0 ? '' : text.slice(split + 4) };
}

/** How much of a part is kept: its headers and a progress report, never the bundle itself. */
export const PART_KEPT = 64 * 1024;

/**
 * The parts of a multipart body as they arrive (each cut at PART_KEPT characters); the preamble
 * and the closing mark are skipped. Each character is looked at a bounded number of times, so a
 * bundle of many megabytes passes in one go.
 */
export async function* multipartParts(
  chunks: AsyncIterable<Uint8Array>,
  boundary: string,
): AsyncGenerator<Part> {
  const delimiter = `\r\n--${boundary}`;
  // What follows a delimiter ("--" or a line break) tells the last one from the others.
  const margin = delimiter.length + 2;
  const decoder = new TextDecoder();
  // Not yet searched to the end; the preamble may start right at the delimiter.
  let pending = '\r\n';
  let part = '';
  let started = false;
  let closed = false;
  const keep = (text: string) => {
    if (part.length < PART_KEPT) part = (part + text).slice(0, PART_KEPT);
  };
  const take = function* (final: boolean) {
    while (!closed) {
      const at = pending.indexOf(delimiter);
      if (at < 0 || (!final && pending.length < at + margin)) {
        const settled = at < 0 ? Math.max(0, pending.length - margin) : at;
        keep(pending.slice(0, settled));
        pending = pending.slice(settled);
        break;
      }
      keep(pending.slice(0, at));
      if (started) yield parsePart(part);
      started = true;
      part = '';
      pending = pending.slice(at + delimiter.length);
      closed = pending.startsWith('--');
      pending = pending.replace(/^\r\n/, '');
    }
    if (final && started && !closed) {
      keep(pending);
      if (part.trim() !== '') yield parsePart(part);
    }
  };
  for await (const chunk of chunks) {
    pending += decoder.decode(chunk, { stream: true });
    yield* take(false);
  }
  pending += decoder.decode();
  yield* take(true);
}

type Progress = (progress: BundleProgress) => void;

/** Asks for one bundle with its progress; the status it ended with. */
async function buildBundle(
  url: URL,
  split: string | null,
  onProgress: Progress,
  signal?: AbortSignal,
): Promise<number> {
  const answer = await fetch(url, { headers: { accept: 'multipart/mixed' }, signal });
  const boundary = /boundary="?([^";]+)"?/.exec(answer.headers.get('content-type') ?? '')?.[1];
  let status = answer.status;
  if (!boundary || !answer.body) {
    await answer.arrayBuffer();
    return status;
  }
  for await (const part of multipartParts(answer.body, boundary)) {
    if (
      part.headers['content-type']?.startsWith('application/json') &&
      !part.headers['x-http-status']
    ) {
      const progress = JSON.parse(part.body) as Partial<BundleProgress>;
      if (typeof progress.done === 'number' && typeof progress.total === 'number') {
        onProgress({
          done: progress.done,
          total: progress.total,
          percent: progress.percent ?? 0,
          split,
        });
        continue;
      }
    }
    status = Number(part.headers['x-http-status'] ?? status);
  }
  return status;
}

/**
 * Asks the dev server at `appUrl` for the page, then its bundle and the split bundles that one
 * names, reporting progress, and says whether they were built. A failure is given as a reason,
 * never thrown: the dev server shows the build's errors itself.
 */
export async function buildFirstBundle(
  appUrl: string,
  onProgress: Progress = () => undefined,
  signal?: AbortSignal,
): Promise<BundleOutcome> {
  const started = Date.now();
  try {
    const page = await fetch(appUrl, { signal });
    const path = bundlePath(await page.text());
    if (!path) return { ok: false, reason: 'the page names no bundle' };
    const main = new URL(path, appUrl);
    const status = await buildBundle(main, null, onProgress, signal);
    if (status >= 400) return { ok: false, reason: `the dev server answered ${status}` };
    // Built now, so it comes at once, whole.
    const code = await (await fetch(main, { signal })).text();
    for (const split of splitBundlePaths(code)) {
      const name = split.slice(1, split.indexOf('.bundle?'));
      const splitStatus = await buildBundle(new URL(split, appUrl), name, onProgress, signal);
      if (splitStatus >= 400)
        return { ok: false, reason: `the dev server answered ${splitStatus} for ${name}` };
    }
    return { ok: true, ms: Date.now() - started };
  } catch (error) {
    const { name, message } = error as Error;
    return { ok: false, reason: name === 'TimeoutError' ? 'it took too long' : message };
  }
}
