import type { Reducer } from 'redux';

import type { StorageApi } from '../platform/storage/types';
import type { AppAction } from './actionCreators';
import { RESTORE_STATE } from './actionTypes';
import { readStoredText, type StoredTree } from './storedTree';
import { SLICE_NAMES, type RootState, type SliceName } from './types';
import { STORAGE_KEY, UNREADABLE_KEY, VERSION_KEY } from './storageKeys';
import { knownVersion } from './storedVersion';
import { withoutUnreached } from './unreached';

export { STORAGE_KEY, UNREADABLE_KEY, VERSION_KEY } from './storageKeys';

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

export type StoredReading = {
  /** What the restore action carries: undefined when nothing was stored or it could not be read. */
  tree: StoredTree | undefined;
  /**
   * False when the read itself failed or the text could not be set aside: writing would then
   * destroy what the user had.
   */
  safeToWrite: boolean;
  /** What the version key held; the next write of the tree stores the current version beside it. */
  versionLabel: string | null;
  /** The tree is not the stored text (an older format, or records gone): it is stored again at once. */
  rewrite: boolean;
  /** The stored tree was made by a newer version: it is set aside, and the person is told. */
  newer: boolean;
};

async function keptAside(storage: StorageApi, text: string): Promise<boolean> {
  try {
    await setAside(storage, text);
    return true;
  } catch {
    return false;
  }
}

const NOTHING = { tree: undefined, safeToWrite: true, rewrite: false, newer: false };

/**
 * Reads the stored tree once, brought from its version to today's shape, mended where fields
 * were of the wrong kind, and without the panels and buttons no remote reaches. A text that was
 * unreadable, mended or made by a newer version is set aside first.
 */
export async function readStoredTree(storage: StorageApi): Promise<StoredReading> {
  let text: string | null;
  let label: string | null;
  try {
    [text, label] = await Promise.all([storage.getItem(STORAGE_KEY), storage.getItem(VERSION_KEY)]);
  } catch {
    // What is stored may be fine and only this read failed: writing would destroy it.
    return { ...NOTHING, safeToWrite: false, versionLabel: null };
  }
  const read: StoredReading = { ...NOTHING, versionLabel: label };
  if (text === null) return read;
  const version = knownVersion(label);
  if (version === undefined) {
    return { ...read, newer: true, safeToWrite: await keptAside(storage, text) };
  }
  const parsed = readStoredText(text, version);
  if (!parsed || parsed === 'unreadable') {
    return { ...read, safeToWrite: await keptAside(storage, text) };
  }
  const tree = withoutUnreached(parsed.tree);
  // A mended text is set aside, and stays as it is until the next change.
  if (parsed.repaired) return { ...read, tree, safeToWrite: await keptAside(storage, text) };
  return { ...read, tree, rewrite: parsed.migrated || tree !== parsed.tree };
}
