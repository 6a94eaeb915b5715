import type { IRCode } from '../core/types';
import { http, type HttpAnswer } from '../platform/http';
import { checkUrl, clearUrl, pingUrl, recordUrl, sendUrl, stopUrl } from './urls';

export const PING_TIME_LIMIT = 2000;
/** A device that never answers must not keep a send or a capture poll waiting for ever. */
export const DEVICE_TIME_LIMIT = 5000;

/** Whether the request passed before its own timer ran out; the loser of the race is ignored. */
function pingPasses(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    // Clearing the timer once the answer is in changes nothing but leaves no timer behind.
    const timer = setTimeout(() => resolve(false), PING_TIME_LIMIT);
    http.get(url).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer.ok && answer.status === 200);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** One flag per address, in address order; the whole ping ends within the time limit. */
export function pingAll(addresses: string[], testing: boolean): Promise<boolean[]> {
  return Promise.all(addresses.map((address) => pingPasses(pingUrl(address, testing))));
}

/** Every answer first, then every body; one failure fails the whole send. */
export async function sendAll(
  addresses: string[],
  code: IRCode,
  testing: boolean,
): Promise<string[]> {
  const answers = await Promise.all(
    addresses.map((address) =>
      http.get(sendUrl(address, code, testing), { timeoutMs: DEVICE_TIME_LIMIT }),
    ),
  );
  return Promise.all(answers.map((answer) => answer.text()));
}

/** The first record request to settle decides; with no address it never settles. */
export function recordFirst(addresses: string[]): Promise<HttpAnswer> {
  return Promise.race(addresses.map((address) => http.get(recordUrl(address))));
}

/** Every answer first, then every body parsed; one failure fails the whole poll. */
export async function checkAll(addresses: string[]): Promise<unknown[]> {
  const answers = await Promise.all(
    addresses.map((address) => http.get(checkUrl(address), { timeoutMs: DEVICE_TIME_LIMIT })),
  );
  return Promise.all(answers.map((answer) => answer.json()));
}

const ignore = (): void => undefined;

// Fire and forget: answers and failures of the requests themselves go unnoticed.
export function stopAll(addresses: string[]): void {
  for (const address of addresses) http.get(stopUrl(address)).catch(ignore);
}

export function clearAll(addresses: string[]): void {
  for (const address of addresses) http.get(clearUrl(address)).catch(ignore);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first parsed answer, in address order, whose `value` is set; only `value` decides. */
export function findCapturedCode(values: unknown[]): IRCode | undefined {
  const found = values.find((value) => isRecord(value) && Boolean(value.value));
  if (!isRecord(found)) return undefined;
  return { type: found.type, value: found.value, length: found.length } as IRCode;
}
