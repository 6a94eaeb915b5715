import * as v from 'valibot';

import { IRCodeSchema } from '../core/recordSchemas';
import type { IRCode } from '../core/types';
import { http, TimeLimitError, type HttpAnswer, type HttpGetOptions } from '../platform/http';
import { requestFailure, type DeviceFailure, type DeviceOutcome } from './deviceOutcome';
import { checkUrl, clearUrl, pingUrl, recordUrl, sendUrl, stopUrl } from './urls';

export const PING_TIME_LIMIT = 2000;
/**
 * Every other request's limit: a device that never answers must not keep a send, a capture poll
 * or a socket waiting for ever. Running out aborts the request.
 */
export const DEVICE_TIME_LIMIT = 5000;

const ignore = (): void => undefined;

const ask = (url: string, timeoutMs = DEVICE_TIME_LIMIT): Promise<HttpAnswer> =>
  http.get(url, { timeoutMs });

/** An answer whose body nobody reads: it is read to its end and dropped, so the socket is free. */
function unread(answer: HttpAnswer): HttpAnswer {
  answer.discard();
  return answer;
}

/** What one transceiver made of a ping: passed only with exactly 200 (a 204 fails). */
export type PingOutcome = DeviceOutcome<undefined>;

export const pingPassed = (outcome: PingOutcome): boolean =>
  outcome.answered && outcome.ok && outcome.status === 200;

/** Why a ping failed, a 204 included; undefined when it passed. */
export function pingFailure(outcome: PingOutcome): DeviceFailure | undefined {
  if (pingPassed(outcome)) return undefined;
  return outcome.answered ? { kind: 'status', status: outcome.status } : outcome.failure;
}

/**
 * One request, by its phases: the answer within the limit (a late one is aborted and fails),
 * then what `read` makes of it. Each failure is told by the phase it came in.
 */
async function request<T>(
  address: string,
  url: string,
  options: HttpGetOptions,
  read: (answer: HttpAnswer) => Promise<T> | T,
): Promise<DeviceOutcome<T>> {
  let answer: HttpAnswer;
  try {
    answer = await http.get(url, options);
  } catch (error) {
    return { address, answered: false, failure: requestFailure(error, 'answer') };
  }
  try {
    const { status, ok } = answer;
    return { address, answered: true, status, ok, value: await read(answer) };
  } catch (error) {
    return { address, answered: false, failure: requestFailure(error, 'body') };
  }
}

const pingOne = (url: string, address: string): Promise<PingOutcome> =>
  request(address, url, { timeoutMs: PING_TIME_LIMIT }, (answer) => void unread(answer));

/** Whether the request passed within its time limit; a late one is aborted and fails. */
export const pingPasses = async (url: string): Promise<boolean> =>
  pingPassed(await pingOne(url, ''));

/** One outcome per address, in address order; the whole ping ends within the time limit. */
export function pingAll(addresses: string[], testing: boolean): Promise<PingOutcome[]> {
  return Promise.all(addresses.map((address) => pingOne(pingUrl(address, testing), address)));
}

/** What one address made of a send: its answer's status and body text, or the failure. */
export type SendOutcome = DeviceOutcome<string>;

const sendOne = (address: string, code: IRCode, testing: boolean): Promise<SendOutcome> =>
  request(address, sendUrl(address, code, testing), { timeoutMs: DEVICE_TIME_LIMIT }, (answer) =>
    answer.text(),
  );

/**
 * Each address's outcome, in address order; a failure, a late answer included, stays its own
 * address's, so the others' outcomes still count.
 */
export function sendAll(
  addresses: string[],
  code: IRCode,
  testing: boolean,
): Promise<SendOutcome[]> {
  return Promise.all(addresses.map((address) => sendOne(address, code, testing)));
}

/** One address's answer to `/rec`; only its ok flag is read. */
export type RecordOutcome = DeviceOutcome<HttpAnswer>;

/** How a capture's start went: the first transceiver that listens, or every address's outcome. */
export type RecordStart =
  | { listening: true; address: string; answer: HttpAnswer }
  | { listening: false; outcomes: RecordOutcome[] };

const recordOne = (address: string, signal?: AbortSignal): Promise<RecordOutcome> =>
  request(address, recordUrl(address), { timeoutMs: DEVICE_TIME_LIMIT, signal }, unread);

/**
 * The first transceiver that starts listening decides; one that refuses, fails or runs out of
 * time cannot stop the others' capture. Only when all have settled without one does it give
 * their outcomes, in address order. With no address it settles only when `signal` aborts.
 */
export function recordFirst(addresses: string[], signal?: AbortSignal): Promise<RecordStart> {
  return new Promise((resolve) => {
    if (addresses.length === 0) {
      signal?.addEventListener('abort', () => resolve({ listening: false, outcomes: [] }));
    }
    const outcomes = addresses.map(async (address) => {
      const outcome = await recordOne(address, signal);
      if (outcome.answered && outcome.ok)
        resolve({ listening: true, address, answer: outcome.value });
      return outcome;
    });
    void Promise.all(outcomes).then((all) => resolve({ listening: false, outcomes: all }));
  });
}

/** A check's answer is one small JSON record; three code fields at their longest fit well within. */
export const CHECK_BODY_LIMIT = 8 * 1024;

/** What one address made of a check: its parsed body, or the failure that stood in. */
export type CheckOutcome = DeviceOutcome<unknown>;

/**
 * The request's own limit runs twice, for the answer and again for its body; this one holds the
 * two together, so a body that drips in cannot stretch the wait: at the limit the check is
 * aborted, and so is it when `signal` aborts (its capture ended).
 */
function checkWithin(
  address: string,
  timeLimitMs: number,
  signal?: AbortSignal,
): Promise<CheckOutcome> {
  const limit = new AbortController();
  const options = { timeoutMs: timeLimitMs, maxBodyBytes: CHECK_BODY_LIMIT, signal: limit.signal };
  const cancel = () => limit.abort(signal?.reason);
  if (signal?.aborted) cancel();
  else signal?.addEventListener('abort', cancel, { once: true });
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      const error = new TimeLimitError(timeLimitMs);
      limit.abort(error);
      resolve({ address, answered: false, failure: { kind: 'time-limit', error } });
    }, timeLimitMs);
    void request(address, checkUrl(address), options, (answer) => answer.json()).then((outcome) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      resolve(outcome);
    });
  });
}

/**
 * Each address's outcome, in address order, within `timeLimitMs` for answer and body together:
 * one that fails, runs out or answers too much is that address's failure alone.
 */
export function checkAll(
  addresses: string[],
  timeLimitMs = DEVICE_TIME_LIMIT,
  signal?: AbortSignal,
): Promise<CheckOutcome[]> {
  return Promise.all(addresses.map((address) => checkWithin(address, timeLimitMs, signal)));
}

// Fire and forget: answers and failures of the requests themselves go unnoticed.
export function stopAll(addresses: string[]): void {
  for (const address of addresses) ask(stopUrl(address)).then(unread, ignore);
}

export function clearAll(addresses: string[]): void {
  for (const address of addresses) ask(clearUrl(address)).then(unread, ignore);
}

/** The code in one parsed answer: only `value` decides, and each field must be a plain value. */
function codeIn(value: unknown): IRCode | undefined {
  const answer = v.safeParse(IRCodeSchema, value, { abortEarly: true });
  return answer.success && Boolean(answer.output.value) ? answer.output : undefined;
}

/**
 * The first parsed answer, in address order, whose `value` is set. An answer whose code fields
 * are not plain values of bounded size holds no code.
 */
export function findCapturedCode(values: unknown[]): IRCode | undefined {
  for (const value of values) {
    const code = codeIn(value);
    if (code) return code;
  }
  return undefined;
}

/** As findCapturedCode, over a poll's outcomes, with the address that heard it. */
export function heardCode(outcomes: CheckOutcome[]): { code: IRCode; address: string } | undefined {
  for (const outcome of outcomes) {
    const code = outcome.answered ? codeIn(outcome.value) : undefined;
    if (code) return { code, address: outcome.address };
  }
  return undefined;
}
