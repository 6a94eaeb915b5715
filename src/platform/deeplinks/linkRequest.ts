import { BodyLimitError, readBounded, type FetchAnswer } from '../http';
import type { OpenedLinkFailure } from './types';

/** The part of `fetch` the link client uses; the global one on the phones and the web alike. */
export type LinkFetch = (
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    redirect: 'error';
  },
) => Promise<FetchAnswer>;

export type LinkRequest = { method?: 'POST'; body?: string };

export type LinkLimits = { timeoutMs: number; maxBodyBytes: number };

/** The service's answer: its status, and its body as JSON, or as text when it is none. */
export type LinkAnswer = { status: number; ok: boolean; body: unknown };

/** A request that brought no answer to read, with what it means to the person. */
export class LinkRequestError extends Error {
  constructor(
    readonly failure: OpenedLinkFailure,
    message: string,
  ) {
    super(message);
    this.name = 'LinkRequestError';
  }
}

// Our service never redirects: one that does is not it (a captive portal, a proxy).
const REDIRECTED = (status: number) => status >= 300 && status < 400;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answerOf(response: FetchAnswer, maxBodyBytes: number): Promise<LinkAnswer> {
  if (response.redirected || response.type === 'opaqueredirect' || REDIRECTED(response.status)) {
    throw new LinkRequestError('unreachable', `link service redirected (${response.status})`);
  }
  const { status, ok } = response;
  try {
    return { status, ok, body: parsed(await readBounded(response, maxBodyBytes)) };
  } catch (error) {
    if (!(error instanceof BodyLimitError)) throw error;
    // A refusal is told by its status; its body only explains it.
    if (!ok) return { status, ok, body: error.message };
    throw new LinkRequestError('unreadable', error.message);
  }
}

/**
 * One request to the link service, answer and body within `timeoutMs` together, the body no
 * longer than `maxBodyBytes`. At the limit the request is aborted, so its socket is let go, and
 * the promise fails even if the fetch takes no notice of the abort.
 */
export async function requestLink(
  fetchFn: LinkFetch,
  url: string,
  { method, body }: LinkRequest,
  { timeoutMs, maxBodyBytes }: LinkLimits,
): Promise<LinkAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new LinkRequestError('unreachable', `no answer within ${timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  const headers: Record<string, string> = body ? { 'content-type': 'application/json' } : {};
  const work = async () => {
    const response = await fetchFn(url, {
      method,
      headers,
      body,
      signal: controller.signal,
      redirect: 'error',
    });
    return answerOf(response, maxBodyBytes);
  };
  try {
    return await Promise.race([work(), deadline]);
  } catch (error) {
    controller.abort();
    if (error instanceof LinkRequestError) throw error;
    throw new LinkRequestError('unreachable', String(error));
  } finally {
    clearTimeout(timer);
  }
}
