type PollTimer = ReturnType<typeof setInterval>;

/** The one poll timer of the whole app; every capture uses it. */
let pollTimer: PollTimer | null = null;

/**
 * Raised when a capture starts, when its polling starts and at every stop. A capture whose
 * number is no longer current has been stopped or replaced by a newer one: what it learns
 * afterwards is dropped, so a code the devices heard for the new button never lands on the old.
 */
let serial = 0;

/**
 * The transceivers the latest capture began with, and the store it runs in: its polls, its stop
 * and its clear go there even when the current remote changes meanwhile.
 */
let held: { owner: object; addresses: string[] } | null = null;

/** How a capture ended without a code: no transceiver heard one, or none answered at all. */
export type CaptureMiss = 'nothing-heard' | 'no-answer';

/** Told when a capture ends without a code, and how. */
const missListeners = new Set<(miss: CaptureMiss) => void>();

/**
 * The capture of this run, never stored: which capture is current, and the one poll timer.
 * `next` makes a new capture current and gives its number, `current` gives the current one's,
 * and `isCurrent` tells whether a number still is. `poll` starts polling in place of any earlier polling and gives its timer; a poll
 * that answers late asks `isPolling` whether its timer still runs.
 */
export const captureRun = {
  next(): number {
    serial += 1;
    return serial;
  },
  current: (): number => serial,
  isCurrent: (number: number): boolean => number === serial,
  poll(tick: () => void, interval: number): PollTimer {
    captureRun.stopPolling();
    pollTimer = setInterval(tick, interval);
    return pollTimer;
  },
  isPolling: (timer: PollTimer): boolean => pollTimer === timer,
  /** Keeps a starting capture's addresses; `owner` tells one store's capture from another's. */
  hold(owner: object, addresses: string[]): void {
    held = { owner, addresses };
  },
  /** The held addresses when they belong to `owner`'s capture. */
  heldFor: (owner: object): string[] | undefined =>
    held?.owner === owner ? held.addresses : undefined,
  release(): void {
    held = null;
  },
  onMiss(listener: (miss: CaptureMiss) => void): () => void {
    missListeners.add(listener);
    return () => void missListeners.delete(listener);
  },
  missed(miss: CaptureMiss): void {
    for (const listener of missListeners) listener(miss);
  },
  stopPolling(): void {
    if (pollTimer === null) return;
    clearInterval(pollTimer);
    pollTimer = null;
  },
};
