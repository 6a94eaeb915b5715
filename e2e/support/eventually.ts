import { isDeepStrictEqual } from 'node:util';

/** Reads until the value equals `expected` or `ms` pass; gives the last reading. */
export async function readEventually<T>(
  read: () => T | Promise<T>,
  expected: T,
  ms = 5000,
): Promise<T> {
  const until = Date.now() + ms;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** Reads until the value equals `expected` or `ms` pass, then expects on the last reading. */
export async function expectEventually<T>(
  read: () => T | Promise<T>,
  expected: T,
  ms = 5000,
): Promise<void> {
  expect(await readEventually(read, expected, ms)).toEqual(expected);
}
