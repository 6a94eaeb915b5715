/**
 * Fake timers for the app's own timers (polls, limits, scans) while promise and I/O turns stay
 * real, so answers that need no timer still arrive.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

export const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

/** Lets real I/O and promise callbacks run (a few loop turns), moving no clock. */
export async function flushIO(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
