import { BodyLimitError, CancelledError, RedirectError, TimeLimitError } from '../platform/http';

/**
 * Why a transceiver's request came to nothing: it ran out of time, no connection was made
 * (refused or unreachable: a browser cannot tell them apart), it answered with a status that
 * does not count, its body was too long or broke off (or was no JSON), it tried to send the app
 * elsewhere, or its caller cancelled it (a capture that ended).
 */
export type FailureKind =
  'time-limit' | 'refused' | 'status' | 'body-limit' | 'broken' | 'redirected' | 'cancelled';

/** A failure that a request raised, with what it raised. */
export type RequestFailure = { kind: Exclude<FailureKind, 'status'>; error: unknown };

export type DeviceFailure = RequestFailure | { kind: 'status'; status: number };

/**
 * One transceiver's part of a request: its answer (status, ok flag and what was read of the
 * body), or the failure that stood in for one.
 */
export type DeviceOutcome<T> =
  | { address: string; answered: true; status: number; ok: boolean; value: T }
  | { address: string; answered: false; failure: RequestFailure };

export type Unanswered = Extract<DeviceOutcome<unknown>, { answered: false }>;

/** Where the request was when it failed: before its answer came, or while its body was read. */
export type RequestPhase = 'answer' | 'body';

// A signal aborted without a reason of ours: only a caller does that, our limits give theirs.
const isAbort = (error: unknown): boolean => (error as { name?: unknown })?.name === 'AbortError';

/**
 * A raised failure by its kind. A failure before any answer that is not one of ours is a
 * connection that was not made; one while reading is a body that broke off or did not parse.
 */
export function requestFailure(error: unknown, phase: RequestPhase): RequestFailure {
  if (error instanceof CancelledError || isAbort(error)) return { kind: 'cancelled', error };
  if (error instanceof TimeLimitError) return { kind: 'time-limit', error };
  if (error instanceof BodyLimitError) return { kind: 'body-limit', error };
  if (error instanceof RedirectError) return { kind: 'redirected', error };
  return { kind: phase === 'answer' ? 'refused' : 'broken', error };
}

/** Why an outcome does not count as reached, if it does not: a request failure or its status. */
export function failureOf(outcome: DeviceOutcome<unknown>): DeviceFailure | undefined {
  if (!outcome.answered) return outcome.failure;
  return outcome.ok ? undefined : { kind: 'status', status: outcome.status };
}

/** The first outcome, in address order, that got no answer at all. */
export function firstUnanswered(outcomes: DeviceOutcome<unknown>[]): Unanswered | undefined {
  for (const outcome of outcomes) if (!outcome.answered) return outcome;
  return undefined;
}
