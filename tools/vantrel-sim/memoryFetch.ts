import {
  createVantrelDevice,
  type SimAnswer,
  type SimDevice,
  type SimDeviceOptions,
} from './device';

type FetchInit = { signal?: AbortSignal };

/** A body that comes one byte each `ms`, on the page's timers, until it is read or aborted. */
function dripping(text: string, ms: number, signal?: AbortSignal): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let sent = 0;
      const next = () => {
        controller.enqueue(bytes.subarray(sent, sent + 1));
        sent += 1;
        if (sent < bytes.length) timer = setTimeout(next, ms);
        else controller.close();
      };
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        controller.error(signal.reason);
      });
      if (bytes.length > 0) next();
      else controller.close();
    },
    cancel: () => clearTimeout(timer),
  });
}

/**
 * A fetch that reaches simulated devices without sockets, keyed by the URL's host
 * ("10.0.0.7", "10.0.0.7:8301", "[fe80::1]"). Delays run on the page's timers, so tests with
 * fake timers control them; an unknown host is a refused connection.
 */
export function createMemoryNetwork() {
  const devices = new Map<string, SimDevice>();
  /** Every URL asked for, in order, known host or not. */
  const urls: string[] = [];

  function respond(answer: Extract<SimAnswer, { kind: 'answer' }>, signal?: AbortSignal): Response {
    const headers = { 'content-type': answer.contentType };
    if (answer.status === 204 || answer.status === 304) {
      return new Response(null, { status: answer.status, headers });
    }
    if (answer.dripMs > 0) {
      return new Response(dripping(answer.body, answer.dripMs, signal), {
        status: answer.status,
        headers,
      });
    }
    if (!answer.broken) return new Response(answer.body, { status: answer.status, headers });
    const half = answer.body.slice(0, Math.ceil(answer.body.length / 2));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(half));
        controller.error(new TypeError('terminated'));
      },
    });
    return new Response(body, { status: answer.status, headers });
  }

  async function fetchFn(url: string, init: FetchInit = {}): Promise<Response> {
    urls.push(url);
    const { host, pathname, search } = new URL(url);
    const device = devices.get(host);
    if (!device) throw new TypeError('fetch failed: connection refused');
    const answer = device.handle('GET', pathname + search);
    await new Promise<void>((resolve, reject) => {
      const signal = init.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const abort = () => {
        clearTimeout(timer);
        reject(signal?.reason ?? new Error('aborted'));
      };
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      if (answer.kind === 'none') return;
      const finish = () => {
        signal?.removeEventListener('abort', abort);
        resolve();
      };
      if (answer.delayMs > 0) timer = setTimeout(finish, answer.delayMs);
      else finish();
    });
    return respond(answer as Extract<SimAnswer, { kind: 'answer' }>, init.signal);
  }

  return {
    fetch: fetchFn,
    urls,
    add(host: string, options: SimDeviceOptions = {}): SimDevice {
      const device = createVantrelDevice(options);
      devices.set(host, device);
      return device;
    },
    remove(host: string): void {
      devices.delete(host);
    },
    device(host: string): SimDevice | undefined {
      return devices.get(host);
    },
  };
}
