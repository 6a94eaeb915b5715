import * as v from 'valibot';

import { IRCodeSchema } from '../core/recordSchemas';
import type { IRCode } from '../core/types';
import { http, TimeLimitError, type HttpAnswer } from '../platform/http';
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

/** Whether the request passed within its time limit; a late one is aborted and fails. */
export async function pingPasses(url: string): Promise<boolean> {
  try {
    const answer = unread(await ask(url, PING_TIME_LIMIT));
    return answer.ok && answer.status === 200;
  } catch {
    return false;
  }
}

/** One flag per address, in address order; the whole ping ends within the time limit. */
export function pingAll(addresses: string[], testing: boolean): Promise<boolean[]> {
  return Promise.all(addresses.map((address) => pingPasses(pingUrl(address, testing))));
}

/** What one address made of a send: its answer's status and body, or the failure that stood in. */
export type SendOutcome =
  | { address: string; answered: true; ok: boolean; text: string }
  | { address: string; answered: false; error: unknown };

async function sendOne(address: string, code: IRCode, testing: boolean): Promise<SendOutcome> {
  try {
    const answer = await ask(sendUrl(address, code, testing));
    return { address, answered: true, ok: answer.ok, text: await answer.text() };
  } catch (error) {
    return { address, answered: false, error };
  }
}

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

/**
 * The first transceiver that starts listening decides; one that refuses, fails or runs out of
 * time cannot stop the others' capture. Only when all have settled without one is the first
 * refusal the answer (or, when none answered at all, the first failure). With no address it
 * never settles.
 */
export function recordFirst(addresses: string[]): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    let left = addresses.length;
    let refusal: HttpAnswer | undefined;
    let failure: unknown;
    const settled = () => {
      left -= 1;
      if (left > 0) return;
      if (refusal) resolve(refusal);
      else reject(failure);
    };
    for (const address of addresses) {
      ask(recordUrl(address))
        .then(unread)
        .then(
          (answer) => {
            if (answer.ok) resolve(answer);
            else {
              refusal ??= answer;
              settled();
            }
          },
          (error: unknown) => {
            failure ??= error;
            settled();
          },
        );
    }
  });
}

/** A check's answer is one small JSON record; three code fields at their longest fit well within. */
export const CHECK_BODY_LIMIT = 8 * 1024;

/** What one address made of a check: its parsed body, or the failure that stood in. */
export type CheckOutcome =
  | { address: string; answered: true; value: unknown }
  | { address: string; answered: false; error: unknown };

async function checkOne(address: string, timeLimitMs: number): Promise<CheckOutcome> {
  try {
    const url = checkUrl(address);
    const answer = await http.get(url, { timeoutMs: timeLimitMs, maxBodyBytes: CHECK_BODY_LIMIT });
    return { address, answered: true, value: await answer.json() };
  } catch (error) {
    return { address, answered: false, error };
  }
}

/**
 * The request's own limit runs twice, for the answer and again for its body; this one holds the
 * two together, so a body that drips in cannot stretch the wait.
 */
function checkWithin(address: string, timeLimitMs: number): Promise<CheckOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ address, answered: false, error: new TimeLimitError(timeLimitMs) }),
      timeLimitMs,
    );
    void checkOne(address, timeLimitMs).then((outcome) => {
      clearTimeout(timer);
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
): Promise<CheckOutcome[]> {
  return Promise.all(addresses.map((address) => checkWithin(address, timeLimitMs)));
}

// Fire and forget: answers and failures of the requests themselves go unnoticed.
export function stopAll(addresses: string[]): void {
  for (const address of addresses) ask(stopUrl(address)).then(unread, ignore);
}

export function clearAll(addresses: string[]): void {
  for (const address of addresses) ask(clearUrl(address)).then(unread, ignore);
}

/**
 * The first parsed answer, in address order, whose `value` is set; only `value` decides. An
 * answer whose code fields are not plain values of bounded size holds no code.
 */
export function findCapturedCode(values: unknown[]): IRCode | undefined {
  for (const value of values) {
    const answer = v.safeParse(IRCodeSchema, value, { abortEarly: true });
    if (answer.success && Boolean(answer.output.value)) return answer.output;
  }
  return undefined;
}
