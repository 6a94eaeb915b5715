import type { StorageApi } from '../platform/storage/types';
import { STORAGE_KEY } from './persist';
import { differsBeyondRunFields } from './runFields';
import { createRunState, type RunState } from './runState';
import { createTreeSerializer } from './storedTree';
import type { RootState } from './types';

/**
 * Whether the person's changes are being kept: `failing` from a failed write of the running
 * tree until one succeeds; `elsewhere` once another run (a second tab) has taken the stored
 * copy over, after which this one writes nothing.
 */
export type StoredCopyStatus = 'kept' | 'failing' | 'elsewhere';

export type TreeWriter = {
  /**
   * Starts following the tree, once the restore is done; `stored` (the restored tree, the
   * current one by default) counts as stored, so what changed since is written now. Until then
   * nothing is ever written.
   */
  start(stored?: RootState): void;
  /** This run will never write: what is stored could not be read, and writing would destroy it. */
  forgo(): void;
  /**
   * Notes a change. The first change of a quiet period is written at once (changes made in the
   * same turn share the write); while changes keep coming, the tree is written at most once per
   * interval; the last change is always written. A change of a run's own fields alone (a mode,
   * a dialog, a drag, a scan: see runFields.ts), which no restore reads back, is not written.
   */
  changed(): void;
  /**
   * Writes a pending change now; resolves once the current tree is in storage (true) or its
   * write failed or nothing may be written (false).
   */
  flush(): Promise<boolean>;
  /**
   * Writes `tree`, which the store does not hold yet, in the writer's turn: true once it is in
   * storage. A refusal leaves the stored copy and the status as they were.
   */
  tryStore(tree: RootState): Promise<boolean>;
  /** Writes what is pending, then never again in this run: another run keeps the copy now. */
  handOver(): Promise<void>;
  /** Never writes again in this run, pending changes included: another run took the copy. */
  stop(): void;
  status: RunState<StoredCopyStatus>;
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
  const status = createRunState<StoredCopyStatus>('kept');
  let written: RootState | undefined;
  let writing: Promise<boolean> | undefined;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queued = false;
  let started = false;
  // Whether this run writes at all, once that is known: a trial waits for it.
  let decide: (writes: boolean) => void = () => undefined;
  const decided = new Promise<boolean>((resolve) => (decide = resolve));

  /** Hands `text` to storage, telling a failure once a kind. */
  async function store(make: () => string): Promise<boolean> {
    let text: string;
    try {
      text = make();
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
    return true;
  }

  /** Whether the tree holds nothing to write: a change of a run's flags alone is not written. */
  function nothingToWrite(): boolean {
    return written !== undefined && !differsBeyondRunFields(written, getState());
  }

  /** Starts one write of the current tree; the serialising and the hand-over happen in this turn. */
  function write(): Promise<boolean> {
    if (writing) return writing;
    cancelTimer();
    const state = getState();
    lastWriteAt = now();
    // A failure leaves `written` behind, so the next change writes the whole tree again.
    const done = store(() => serialize(state)).then((ok) => {
      if (ok) written = state;
      if (status.get() !== 'elsewhere') status.set(ok ? 'kept' : 'failing');
      return ok;
    });
    writing = done.then((ok) => {
      writing = undefined;
      // A change made while the write was under way is written in its turn.
      if (ok) schedule();
      return ok;
    });
    return writing;
  }

  async function flush(): Promise<boolean> {
    while (started && !nothingToWrite()) {
      if (!(await write())) return false;
    }
    return started;
  }

  function stop(): void {
    decide(false);
    started = false;
    cancelTimer();
    status.set('elsewhere');
  }

  function cancelTimer(): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
  }

  function schedule(): void {
    if (!started || writing || queued || timer !== undefined || nothingToWrite()) return;
    const wait = lastWriteAt + interval - now();
    if (wait <= 0) {
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (!nothingToWrite()) void write();
      });
    } else {
      timer = setTimeout(() => {
        timer = undefined;
        if (!nothingToWrite()) void write();
      }, wait);
    }
  }

  return {
    start(stored = getState()) {
      started = true;
      written = stored;
      decide(true);
      schedule();
    },
    forgo: () => decide(false),
    changed: schedule,
    status,
    flush,
    async tryStore(tree) {
      if (!(await decided)) return false;
      while (writing) await writing;
      if (!started) return false;
      cancelTimer();
      const trial = store(() => serialize(tree));
      // The running tree waits for the trial, so neither lands over the other.
      writing = trial.then(() => {
        writing = undefined;
        schedule();
        return true;
      });
      return trial;
    },
    async handOver() {
      await flush();
      while (writing) await writing;
      stop();
    },
    stop,
  };
}
