import { readBounded } from './body';
import { RedirectError, TimeLimitError } from './errors';
import type { FetchAnswer, FetchLike, HttpAnswer, HttpApi, HttpGetOptions } from './types';

export type { FetchAnswer, FetchLike, HttpAnswer, HttpApi, HttpGetOptions } from './types';
export { BodyLimitError, CancelledError, RedirectError, TimeLimitError } from './errors';
export { readBounded } from './body';

/** No device body is longer; a longer one is a failure of its request. */
export const MAX_BODY_BYTES = 64 * 1024;

let fetchOverride: FetchLike | null = null;

// Looked up at each call: test set-ups may replace the global after this module loaded.
const currentFetch = (): FetchLike => fetchOverride ?? (globalThis.fetch as unknown as FetchLike);

const ignore = (): void => undefined;

/** Settles as `work` does, or fails at `ms`, aborting the request so its socket is let go. */
function withinLimit<T>(
  work: () => Promise<T>,
  ms: number | undefined,
  controller: AbortController,
): Promise<T> {
  if (ms === undefined) return work();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeLimitError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
    work().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function sameUrl(asked: string, answered: string | undefined): boolean {
  if (!answered) return true; // fakes and some platforms do not say
  try {
    return new URL(asked).href === new URL(answered).href;
  } catch {
    return asked === answered;
  }
}

/**
 * Whether the answer is, or came through, a redirect. fetch stops at one when asked to
 * ("opaqueredirect" in browsers, the 3xx itself under Node); React Native's fetch follows
 * whatever it is asked, so there the answer that came from another URL is refused.
 */
function redirectOf(url: string, response: FetchAnswer): number | string | undefined {
  if (response.type === 'opaqueredirect') return 'opaque';
  if (REDIRECTS.has(response.status)) return response.status;
  if (response.redirected || !sameUrl(url, response.url)) return 'followed';
  return undefined;
}

/** Aborts `controller` with `signal`, if one is given, for as long as the request may run. */
function follow(signal: AbortSignal | undefined, controller: AbortController): void {
  if (!signal) return;
  if (signal.aborted) return controller.abort(signal.reason);
  signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
}

async function get(url: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  const { timeoutMs, maxBodyBytes = MAX_BODY_BYTES, signal } = options;
  const controller = new AbortController();
  follow(signal, controller);
  // Nothing goes out for a caller that gave up already, whatever the platform's fetch does.
  if (controller.signal.aborted) throw controller.signal.reason;
  const fetchFn = currentFetch();
  const response = await withinLimit(
    () => fetchFn(url, { signal: controller.signal, redirect: 'manual' }),
    timeoutMs,
    controller,
  );
  const redirect = redirectOf(url, response);
  if (redirect !== undefined) {
    controller.abort();
    throw new RedirectError(redirect);
  }
  const text = () => withinLimit(() => readBounded(response, maxBodyBytes), timeoutMs, controller);
  return {
    status: response.status,
    ok: response.ok,
    text,
    json: async () => JSON.parse(await text()) as unknown,
    discard: () => void text().catch(ignore),
  };
}

// fetch serves the phones and the web alike.
export const http = {
  get,
  setFetch(fn) {
    fetchOverride = fn;
  },
} satisfies HttpApi;

export const { setFetch } = http;
