import type {
  ContentObject,
  ContentObjectFields,
  ControlParams,
  DeepLinkClient,
  LinkProperties,
  OpenedLinkListener,
  OpenedLinkReport,
} from './types';

/** Where opened links come from: the phone's link events, or the page address on the web. */
export type OpenedLinkSource = {
  /** Called once, at the first subscription; `initial` marks the link that started the app. */
  start(onOpened: (linkId: string, initial: boolean) => void): void;
};

type FetchFn = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export type LinkServiceClientOptions = {
  serviceUrl: string;
  source: OpenedLinkSource;
  fetchFn?: FetchFn;
  now?: () => number;
};

export const DEFAULT_INIT_SESSION_TTL_MS = 5000;

// The service's ids are base64url; anything else could change what the request URL names.
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The `link` query parameter of an opened URL (app scheme or web address), if any. */
export function linkIdFromUrl(url: string): string | null {
  const query = url.split('#')[0].split('?')[1];
  if (!query) return null;
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== 'link') continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' ')) || null;
    } catch {
      return null;
    }
  }
  return null;
}

async function readJson(response: { text(): Promise<string> }): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failureText(status: number, body: unknown): string {
  const message =
    body && typeof body === 'object' && 'error' in body ? String(body.error) : String(body);
  return `link service answered ${status}: ${message}`;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The deep-link client the app uses, spoken against our own link service. */
export function createLinkServiceClient(options: LinkServiceClientOptions): DeepLinkClient {
  const base = options.serviceUrl.replace(/\/+$/, '');
  const fetchFn: FetchFn = options.fetchFn ?? ((url, init) => fetch(url, init));
  const now = options.now ?? Date.now;
  const listeners = new Set<OpenedLinkListener>();
  let initSessionTtl = DEFAULT_INIT_SESSION_TTL_MS;
  let initialSession: { report: OpenedLinkReport; at: number } | null = null;
  let started = false;
  // Reports go out in the order the links were opened, whatever order the answers come in.
  let queue: Promise<void> = Promise.resolve();

  async function fetchReport(linkId: string): Promise<OpenedLinkReport> {
    if (!LINK_ID.test(linkId)) return { error: `malformed link id ${JSON.stringify(linkId)}` };
    try {
      const response = await fetchFn(`${base}/links/${linkId}`);
      const body = await readJson(response);
      if (!response.ok) return { error: failureText(response.status, body) };
      if (!isPlainObject(body)) return { error: 'link service sent no parameter map' };
      return { error: null, params: body };
    } catch (error) {
      return { error: String(error) };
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
    queue = queue.then(async () => deliver(await fetchReport(linkId), initial));
  }

  function createContentObject(content: ContentObjectFields): ContentObject {
    return {
      async generateShortUrl(linkProperties: LinkProperties, controlParams: ControlParams) {
        const response = await fetchFn(`${base}/links`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...content, linkProperties, controlParams }),
        });
        const body = await readJson(response);
        if (!response.ok) throw new Error(failureText(response.status, body));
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
