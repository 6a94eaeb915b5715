import type { ButtonId, IRCode } from '../core/types';
import { CancelledError } from '../platform/http';
import type { RequestFailure } from './deviceOutcome';

/**
 * How a capture ended without a code: no transceiver heard one, none answered at all, or there
 * was no Vantrel to ask once discovery had looked.
 */
export type CaptureMiss = 'nothing-heard' | 'no-answer' | 'no-vantrel';

/**
 * How a capture session ended: a transceiver heard a code, its polls ran out (with the last
 * failure its polls met), or it was ended from outside (a stop, or a newer capture) first.
 */
export type CaptureEnd =
  | { kind: 'captured'; code: IRCode; address: string }
  | { kind: 'missed'; miss: CaptureMiss; lastFailure?: RequestFailure }
  | { kind: 'ended' };

/**
 * One capture, from its record request to its end: the button, the transceivers it began with
 * (its polls, stop and clear go to them), its one poll timer, and a signal that cancels its
 * requests still out once it is over. An ended session leaves no timer and no request behind.
 */
export type CaptureSession = {
  readonly buttonId: ButtonId;
  readonly addresses: string[];
  readonly signal: AbortSignal;
  /** Settles once, with how it ended. */
  readonly result: Promise<CaptureEnd>;
  isOver(): boolean;
  /** Runs `tick` every `intervalMs` until the session is over; a session has one timer. */
  every(intervalMs: number, tick: () => void): void;
  /** Heard at once when it ends, before anything else runs. */
  whenOver(listener: (end: CaptureEnd) => void): void;
  /** Ends it, as `end` says: the timer stops and what it has out is cancelled. Once only. */
  finish(end?: CaptureEnd): void;
};

const ENDED: CaptureEnd = { kind: 'ended' };

export function createCaptureSession(buttonId: ButtonId, addresses: string[]): CaptureSession {
  const controller = new AbortController();
  const listeners: ((end: CaptureEnd) => void)[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  let over = false;
  const session: CaptureSession = {
    buttonId,
    addresses,
    signal: controller.signal,
    result: new Promise((resolve) => listeners.push(resolve)),
    isOver: () => over,
    every(intervalMs, tick) {
      if (!over && timer === undefined) timer = setInterval(tick, intervalMs);
    },
    whenOver: (listener) => void listeners.push(listener),
    finish(end = ENDED) {
      if (over) return;
      over = true;
      clearInterval(timer);
      controller.abort(new CancelledError());
      for (const listener of listeners) listener(end);
    },
  };
  return session;
}

/**
 * A store's captures: the latest one begun, which alone may report, and the one whose polls run.
 * They differ while a newer capture starts: the older polls on until the newer one polls.
 */
type Captures = { latest?: CaptureSession; polling?: CaptureSession };

// Keyed by the store's getState, which every operation of that store is handed.
const byStore = new WeakMap<object, Captures>();

function capturesOf(owner: object): Captures {
  let captures = byStore.get(owner);
  if (!captures) byStore.set(owner, (captures = {}));
  return captures;
}

/** The store's captures as sessions come and go. */
export const captureSessions = {
  /** Makes `session` the latest: one still starting before it is ended; one polling polls on. */
  begin(owner: object, session: CaptureSession): void {
    const captures = capturesOf(owner);
    if (captures.latest !== captures.polling) captures.latest?.finish();
    captures.latest = session;
  },
  isLatest: (owner: object, session: CaptureSession): boolean =>
    capturesOf(owner).latest === session,
  /** The transceivers the latest capture began with, over or not, until it is forgotten. */
  latestAddresses: (owner: object): string[] | undefined => capturesOf(owner).latest?.addresses,
  /** `session`'s polls start, and any earlier capture's polls end. */
  startPolling(owner: object, session: CaptureSession): void {
    const captures = capturesOf(owner);
    captures.polling?.finish();
    captures.polling = session;
  },
  endPolling(owner: object): void {
    const captures = capturesOf(owner);
    captures.polling?.finish();
    captures.polling = undefined;
  },
  /** Ends every capture of the store; the latest one's addresses stay for a clear. */
  endAll(owner: object): void {
    capturesOf(owner).latest?.finish();
    captureSessions.endPolling(owner);
  },
  forget(owner: object): void {
    capturesOf(owner).latest = undefined;
  },
};

/** Told when a capture ends without a code, and how. */
const missListeners = new Set<(miss: CaptureMiss) => void>();

export function onMiss(listener: (miss: CaptureMiss) => void): () => void {
  missListeners.add(listener);
  return () => void missListeners.delete(listener);
}

export function tellMiss(miss: CaptureMiss): void {
  for (const listener of missListeners) listener(miss);
}
