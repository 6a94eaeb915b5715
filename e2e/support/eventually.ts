import { isDeepStrictEqual } from 'node:util';

/** Reads until the value equals `expected` or `ms` pass, then expects on the last reading. */
export async function expectEventually<T>(
  read: () => T | Promise<T>,
  expected: T,
  ms = 5000,
): Promise<void> {
  const until = Date.now() + ms;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toEqual(expected);
}
