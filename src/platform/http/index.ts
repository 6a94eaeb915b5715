import type { FetchLike, HttpAnswer, HttpApi, HttpGetOptions } from './types';

export type { FetchLike, HttpAnswer, HttpApi, HttpGetOptions } from './types';

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

let fetchOverride: FetchLike | null = null;

// Looked up at each call: test set-ups may replace the global after this module loaded.
const currentFetch = (): FetchLike => fetchOverride ?? (globalThis.fetch as unknown as FetchLike);

/** Settles as `work` does, or fails at `ms`, aborting the request so its socket is let go. */
function withinLimit<T>(
  work: () => Promise<T>,
  ms: number | undefined,
  controller: AbortController | undefined,
): Promise<T> {
  if (ms === undefined || !controller) return work();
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

async function get(url: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  const { timeoutMs } = options;
  const controller = timeoutMs === undefined ? undefined : new AbortController();
  const fetchFn = currentFetch();
  const response = await withinLimit(
    () => fetchFn(url, controller ? { signal: controller.signal } : undefined),
    timeoutMs,
    controller,
  );
  return {
    status: response.status,
    ok: response.ok,
    text: () => withinLimit(() => response.text(), timeoutMs, controller),
    json: () => withinLimit(() => response.json(), timeoutMs, controller),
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
