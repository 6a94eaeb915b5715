import type { StorageApi } from '../platform/storage/types';
import { STORAGE_KEY } from './persist';
import { createTreeSerializer } from './storedTree';
import type { RootState } from './types';

export type TreeWriter = {
  /**
   * Starts following the tree, once the restore is done; the restored tree counts as
   * stored. Until then nothing is ever written.
   */
  start(): void;
  /**
   * Notes a change. The first change of a quiet period is written at once (changes made in the
   * same turn share the write); while changes keep coming, the tree is written at most once per
   * interval; the last change is always written.
   */
  changed(): void;
  /** Writes a pending change now; resolves once the current tree is in storage (or its write failed). */
  flush(): Promise<void>;
};

export type TreeWriterOptions = {
  /** The shortest time between the starts of two writes while changes keep coming, in ms. */
  interval?: number;
  now?: () => number;
};

type Failure = 'serialise' | 'write';

const FAILURE_MESSAGES: Record<Failure, string> = {
  serialise:
    'Changes are not being stored: the tree cannot be serialised. Trying again at the next change.',
  write:
    'Changes are not being stored: the storage refused the write. Trying again at the next change.',
};

/**
 * Tells each kind of failure once, not at every change (a person typing would flood the log);
 * after a successful write, a kind that comes back is told again.
 */
function createFailureLog() {
  const told = new Set<Failure>();
  return {
    failed(kind: Failure, error: unknown): void {
      if (told.has(kind)) return;
      told.add(kind);
      console.error(FAILURE_MESSAGES[kind], error);
    },
    succeeded(): void {
      told.clear();
    },
  };
}

/** At most four writes a second while a person types. */
export const WRITE_INTERVAL = 250;

export function createTreeWriter(
  storage: StorageApi,
  getState: () => RootState,
  { interval = WRITE_INTERVAL, now = Date.now }: TreeWriterOptions = {},
): TreeWriter {
  const serialize = createTreeSerializer();
  const failures = createFailureLog();
  let written: RootState | undefined;
  let writing: Promise<boolean> | undefined;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queued = false;
  let started = false;

  /** Starts one write of the current tree; the serialising and the hand-over happen in this turn. */
  function write(): Promise<boolean> {
    if (writing) return writing;
    cancelTimer();
    const state = getState();
    lastWriteAt = now();
    // A failure leaves `written` behind, so the next change writes the whole tree again.
    const done = (async () => {
      let text: string;
      try {
        text = serialize(state);
      } catch (error) {
        failures.failed('serialise', error);
        return false;
      }
      try {
        await storage.setItem(STORAGE_KEY, text);
      } catch (error) {
        failures.failed('write', error);
        return false;
      }
      failures.succeeded();
      written = state;
      return true;
    })();
    writing = done.then((ok) => {
      writing = undefined;
      // A change made while the write was under way is written in its turn.
      if (ok) schedule();
      return ok;
    });
    return writing;
  }

  function cancelTimer(): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
  }

  function schedule(): void {
    if (!started || writing || queued || timer !== undefined || getState() === written) return;
    const wait = lastWriteAt + interval - now();
    if (wait <= 0) {
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (getState() !== written) void write();
      });
    } else {
      timer = setTimeout(() => {
        timer = undefined;
        if (getState() !== written) void write();
      }, wait);
    }
  }

  return {
    start() {
      started = true;
      written = getState();
    },
    changed: schedule,
    async flush() {
      while (started && getState() !== written) {
        if (!(await write())) return;
      }
    },
  };
}
