import type { Reducer } from 'redux';

import type { StorageApi } from '../platform/storage/types';
import type { AppAction } from './actionCreators';
import { RESTORE_STATE } from './actionTypes';
import { parseStoredTree, type StoredTree } from './storedTree';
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

/** Keeps the stored text under the set-aside key before anything may overwrite it. */
export async function setAside(storage: StorageApi, text: string): Promise<void> {
  // Never overwrite an earlier unreadable value that is still kept.
  const earlier = await storage.getItem(UNREADABLE_KEY);
  const key = earlier === null ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${Date.now()}`;
  await storage.setItem(key, text);
}

/**
 * Reads the stored tree once. Returns what the restore action carries: the tree (mended where
 * fields were of the wrong kind), or undefined when nothing was stored or it could not be read.
 * A text that was unreadable or mended is set aside first. `safeToWrite` is false when the
 * read itself failed or the text could not be set aside: writing would then destroy what the
 * user had.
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
  if (parsed === null) return { tree: undefined, safeToWrite: true };
  if (parsed !== 'unreadable' && !parsed.repaired) return { tree: parsed.tree, safeToWrite: true };
  const tree = parsed === 'unreadable' ? undefined : parsed.tree;
  try {
    await setAside(storage, text as string);
    return { tree, safeToWrite: true };
  } catch {
    return { tree, safeToWrite: false };
  }
}
