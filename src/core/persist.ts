import type { Reducer } from 'redux';

import type { StorageApi } from '../platform/storage/types';
import type { AppAction } from './actionCreators';
import { RESTORE_STATE } from './actionTypes';
import { createTreeSerializer, parseStoredTree, type StoredTree } from './storedTree';
import { SLICE_NAMES, type RootState, type SliceName } from './types';

export const STORAGE_KEY = 'root';
/** Where a stored tree that cannot be read is kept, so the first write does not destroy it. */
export const UNREADABLE_KEY = 'root.unreadable';

/**
 * The restore rule: a slice whose reducer handled the restore action keeps what its
 * reducer made; every other slice present in the stored tree takes the stored value.
 */
export function withRestore(reducer: Reducer<RootState, AppAction>): Reducer<RootState, AppAction> {
  return (state, action) => {
    const next = reducer(state, action);
    if (action.type !== RESTORE_STATE || !state) return next;
    const stored = action.payload.stored;
    if (!stored) return next;
    const merged = { ...next } as Record<SliceName, unknown>;
    for (const name of SLICE_NAMES) {
      if (next[name] === state[name] && stored[name] !== undefined) merged[name] = stored[name];
    }
    return merged as RootState;
  };
}

async function setAside(storage: StorageApi, text: string): Promise<void> {
  // Never overwrite an earlier unreadable value that is still kept.
  const earlier = await storage.getItem(UNREADABLE_KEY);
  const key = earlier === null ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${Date.now()}`;
  await storage.setItem(key, text);
}

/**
 * Reads the stored tree once. Returns what the restore action carries: the tree, or
 * undefined when nothing was stored or it could not be read. `safeToWrite` is false
 * when the read itself failed or an unreadable value could not be set aside: writing
 * would then destroy what the user had.
 */
export async function readStoredTree(
  storage: StorageApi,
): Promise<{ tree: StoredTree | undefined; safeToWrite: boolean }> {
  let text: string | null;
  try {
    text = await storage.getItem(STORAGE_KEY);
  } catch {
    // What is stored may be fine and only this read failed: writing would destroy it.
    return { tree: undefined, safeToWrite: false };
  }
  const parsed = parseStoredTree(text);
  if (parsed !== 'unreadable') return { tree: parsed ?? undefined, safeToWrite: true };
  try {
    await setAside(storage, text as string);
    return { tree: undefined, safeToWrite: true };
  } catch {
    return { tree: undefined, safeToWrite: false };
  }
}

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

/** At most four writes a second while a person types. */
export const WRITE_INTERVAL = 250;

export function createTreeWriter(
  storage: StorageApi,
  getState: () => RootState,
  { interval = WRITE_INTERVAL, now = Date.now }: TreeWriterOptions = {},
): TreeWriter {
  const serialize = createTreeSerializer();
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
    const done = (async () => {
      try {
        await storage.setItem(STORAGE_KEY, serialize(state));
        written = state;
        return true;
      } catch {
        // Not reported: the next change writes the whole tree again.
        return false;
      }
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
