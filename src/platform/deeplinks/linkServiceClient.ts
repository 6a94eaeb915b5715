import type {
  ContentObject,
  ContentObjectFields,
  ControlParams,
  DeepLinkClient,
  LinkProperties,
  OpenedLinkFailure,
  OpenedLinkListener,
  OpenedLinkReport,
} from './types';
import { LinkRequestError, requestLink, type LinkFetch, type LinkLimits } from './linkRequest';

/** Where opened links come from: the phone's link events, or the page address on the web. */
export type OpenedLinkSource = {
  /** Called once, at the first subscription; `initial` marks the link that started the app. */
  start(onOpened: (linkId: string, initial: boolean) => void): void;
};

export type LinkServiceClientOptions = {
  serviceUrl: string;
  source: OpenedLinkSource;
  fetchFn?: LinkFetch;
  now?: () => number;
  /** How long one request may take, answer and body together. */
  timeoutMs?: number;
  /** The longest body read; reading stops past it. */
  maxBodyBytes?: number;
};

export const LINK_TIMEOUT_MS = 10_000;
export const MAX_LINK_BODY_BYTES = 256 * 1024;
export const DEFAULT_INIT_SESSION_TTL_MS = 5000;

// The service's ids are base64url; anything else could change what the request URL names.
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The first `link` query parameter of an opened URL (app scheme or web address), if any. */
export function linkIdFromUrl(url: string): string | null {
  // Not `new URL`: React Native's takes the query from the first "?", even in the fragment.
  const address = url.split('#')[0];
  const start = address.indexOf('?');
  if (start < 0) return null;
  try {
    return new URLSearchParams(address.slice(start + 1)).get('link') || null;
  } catch {
    return null; // React Native's throws on a broken escape, where a browser's keeps it
  }
}

function failureText(status: number, body: unknown): string {
  const message =
    body && typeof body === 'object' && 'error' in body ? String(body.error) : String(body);
  return `link service answered ${status}: ${message}`;
}

/** What a status other than success means to the person who opened the link. */
function failureOfStatus(status: number): OpenedLinkFailure {
  // 400 is the service's answer to an id it could never have made.
  return status === 404 || status === 410 || status === 400 ? 'notFound' : 'unreachable';
}

const failed = (failure: OpenedLinkFailure, error: string): OpenedLinkReport => ({
  error,
  failure,
});

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The deep-link client the app uses, spoken against our own link service. */
export function createLinkServiceClient(options: LinkServiceClientOptions): DeepLinkClient {
  const base = options.serviceUrl.replace(/\/+$/, '');
  const fetchFn: LinkFetch = options.fetchFn ?? ((url, init) => fetch(url, init));
  const limits: LinkLimits = {
    timeoutMs: options.timeoutMs ?? LINK_TIMEOUT_MS,
    maxBodyBytes: options.maxBodyBytes ?? MAX_LINK_BODY_BYTES,
  };
  const now = options.now ?? Date.now;
  const listeners = new Set<OpenedLinkListener>();
  let initSessionTtl = DEFAULT_INIT_SESSION_TTL_MS;
  let initialSession: { report: OpenedLinkReport; at: number } | null = null;
  let started = false;
  // Reports go out in the order the links were opened, whatever order the answers come in.
  let queue: Promise<void> = Promise.resolve();

  async function fetchReport(linkId: string): Promise<OpenedLinkReport> {
    if (!LINK_ID.test(linkId)) {
      return failed('notFound', `malformed link id ${JSON.stringify(linkId)}`);
    }
    try {
      const { status, ok, body } = await requestLink(
        fetchFn,
        `${base}/links/${linkId}`,
        {},
        limits,
      );
      if (!ok) return failed(failureOfStatus(status), failureText(status, body));
      if (!isPlainObject(body)) return failed('unreadable', 'link service sent no parameter map');
      return { error: null, params: body };
    } catch (error) {
      const failure = error instanceof LinkRequestError ? error.failure : 'unreachable';
      return failed(failure, String(error));
    }
  }

  function deliver(report: OpenedLinkReport, initial: boolean): void {
    if (initial) initialSession = { report, at: now() };
    for (const listener of [...listeners]) {
      try {
        listener(report);
      } catch {
        // One listener's failure must not keep the report from the others.
      }
    }
  }

  function opened(linkId: string, initial: boolean): void {
    // Asked at once, so a later link waits for a hung one only until that one's own limit.
    const report = fetchReport(linkId);
    queue = queue.then(async () => deliver(await report, initial));
  }

  function createContentObject(content: ContentObjectFields): ContentObject {
    return {
      async generateShortUrl(linkProperties: LinkProperties, controlParams: ControlParams) {
        const { status, ok, body } = await requestLink(
          fetchFn,
          `${base}/links`,
          { method: 'POST', body: JSON.stringify({ ...content, linkProperties, controlParams }) },
          limits,
        );
        if (!ok) throw new Error(failureText(status, body));
        if (!isPlainObject(body) || typeof body.url !== 'string') {
          throw new Error('link service sent no url');
        }
        return { url: body.url };
      },
    };
  }

  return {
    createContentObject,
    subscribe(listener) {
      listeners.add(listener);
      if (initialSession && now() - initialSession.at < initSessionTtl) {
        listener(initialSession.report);
      }
      if (!started) {
        started = true;
        options.source.start(opened);
      }
      return () => void listeners.delete(listener);
    },
    setInitSessionTtl(ms) {
      initSessionTtl = ms;
    },
  };
}
