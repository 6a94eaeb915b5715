// The transceiver's behaviour, free of sockets: the HTTP server and the in-memory fetch share it.
import { createActivityFeed } from './activity';
import { boundedLog } from './boundedLog';

export type SimCode = { type: unknown; value: unknown; length: unknown };

/** A protocol request as the device answered it; `status` null when it was left unanswered. */
export type AnsweredRequest = {
  method: string;
  pathAndQuery: string;
  path: string;
  status: number | null;
  /** The code a /check answered with, when it carried one. */
  code?: SimCode;
};

/** A fault switched on for one device; `paths` limits it to some requests (all when absent). */
export type SimFault = {
  paths?: string[];
  /** Answer with this status instead. */
  status?: number;
  /** Answer this many milliseconds late. */
  delayMs?: number;
  /** Never answer. */
  noAnswer?: boolean;
  /** Start the body and break the connection halfway. */
  brokenBody?: boolean;
  /** Send the body one byte at a time, this many milliseconds apart. */
  dripMs?: number;
  /** Answer with this body instead (for example text that is not JSON). */
  body?: string;
};

export type SimDeviceOptions = {
  /** Receive `autoCode` by itself at this many checks after a /rec. */
  autoCaptureAfterChecks?: number;
  autoCode?: SimCode;
  fault?: SimFault | null;
  /** Called with each protocol request and its answer, for the log a person reads. */
  onRequest?: (request: AnsweredRequest) => void;
  /** How many of the latest requests (and transmitted codes) are kept; 10,000 unless given. */
  logLimit?: number;
  /** ... and in how many bytes, each of the two; 1 MiB unless given. */
  logBytes?: number;
};

export const DEFAULT_LOG_LIMIT = 10_000;
export const DEFAULT_LOG_BYTES = 1024 * 1024;

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const entryBytes = (entry: Record<string, string>) =>
  Object.entries(entry).reduce((sum, [key, value]) => sum + bytes(key) + bytes(value), 0);

export type SimAnswer =
  | { kind: 'none' }
  | {
      kind: 'answer';
      status: number;
      contentType: string;
      body: string;
      delayMs: number;
      broken: boolean;
      /** 0 sends the body at once. */
      dripMs: number;
    };

export const DEFAULT_SIM_CODE: SimCode = { type: 3, value: 551489775, length: 32 };

const NO_CODE = { type: 0, value: 0, length: 0 };

const BAD_REQUEST: SimAnswer = {
  kind: 'answer',
  status: 400,
  contentType: 'text/plain',
  body: 'bad request',
  delayMs: 0,
  broken: false,
  dripMs: 0,
};

export type SimDevice = ReturnType<typeof createVantrelDevice>;

export function createVantrelDevice(options: SimDeviceOptions = {}) {
  let listening = false;
  let captured: SimCode | null = null;
  let checksSinceRec = 0;
  let fault: SimFault | null = options.fault ?? null;
  const logLimit = options.logLimit ?? DEFAULT_LOG_LIMIT;
  const logBytes = options.logBytes ?? DEFAULT_LOG_BYTES;
  // Bounded: a long run keeps the latest entries and counts the ones it let go.
  // Path and query of the latest protocol requests, in arrival order.
  const requestLog = boundedLog(logLimit, logBytes, bytes);
  const requests = requestLog.entries;
  // The codes the latest /send requests asked to transmit.
  const transmitLog = boundedLog(logLimit, logBytes, entryBytes);
  const transmitted = transmitLog.entries;
  // What the /_sim page lists, with the answers given.
  const activity = createActivityFeed();
  let dropped = 0;
  let total = 0;

  function logRequest(pathAndQuery: string): void {
    total += 1;
    dropped += requestLog.push(pathAndQuery);
  }

  function logTransmit(query: URLSearchParams): void {
    transmitLog.push(Object.fromEntries(query));
  }

  function receive(code: SimCode): boolean {
    if (!listening) return false;
    captured = code;
    listening = false;
    return true;
  }

  function protocolAnswer(pathname: string, query: URLSearchParams): [number, unknown] {
    switch (pathname) {
      case '/marco':
        return [200, 'polo'];
      case '/send':
        logTransmit(query);
        return [200, 'sent'];
      case '/rec':
        listening = true;
        captured = null;
        checksSinceRec = 0;
        return [200, 'listening'];
      case '/check': {
        checksSinceRec += 1;
        const auto = options.autoCaptureAfterChecks;
        if (listening && auto !== undefined && checksSinceRec >= auto) {
          receive(options.autoCode ?? DEFAULT_SIM_CODE);
        }
        return [200, captured ?? NO_CODE];
      }
      case '/stop':
      case '/clear':
        listening = false;
        captured = null;
        return [200, 'ok'];
      default:
        return [404, 'not found'];
    }
  }

  return {
    requests,
    transmitted,
    activity: activity.since,
    handle(method: string, pathAndQuery: string): SimAnswer {
      let url: URL;
      try {
        url = new URL(pathAndQuery, 'http://device');
      } catch {
        // A request target no URL can be made of: refused, and no request of the protocol.
        return { ...BAD_REQUEST };
      }
      logRequest(pathAndQuery);
      const told = { method, pathAndQuery, path: url.pathname };
      const active = fault && (!fault.paths || fault.paths.includes(url.pathname)) ? fault : null;
      if (active?.noAnswer) {
        activity.record(method, url, null);
        options.onRequest?.({ ...told, status: null });
        return { kind: 'none' };
      }
      const [status, content] =
        method === 'GET' ? protocolAnswer(url.pathname, url.searchParams) : [405, 'GET only'];
      const json = typeof content !== 'string';
      activity.record(method, url, active?.status ?? status);
      const carried = url.pathname === '/check' && captured && !active ? { code: captured } : {};
      options.onRequest?.({ ...told, status: active?.status ?? status, ...carried });
      return {
        kind: 'answer',
        status: active?.status ?? status,
        contentType: json && active?.body === undefined ? 'application/json' : 'text/plain',
        body: active?.body ?? (json ? JSON.stringify(content) : (content as string)),
        delayMs: active?.delayMs ?? 0,
        broken: active?.brokenBody ?? false,
        dripMs: active?.dripMs ?? 0,
      };
    },
    /** A button of the real remote: the code is received if the device is listening. */
    press: receive,
    setFault(next: SimFault | null): void {
      fault = next;
    },
    get listening(): boolean {
      return listening;
    },
    /** Requests let go of the log to keep it bounded. */
    get droppedRequests(): number {
      return dropped;
    },
    /** Every protocol request since the start, kept or let go. */
    get requestCount(): number {
      return total;
    },
    /** Paths only, without queries: handy for "which requests came". */
    paths(): string[] {
      return requests.map((request) => request.split('?')[0]);
    },
  };
}
