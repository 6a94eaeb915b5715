// The number of the stored tree's format, under a key of its own beside the tree, so the tree's
// text stays the JSON of the whole tree. None stored means version 1: trees from before it.
import { alert } from '../platform/alert';
import type { StorageApi } from '../platform/storage/types';
import { FIRST_VERSION, STORED_VERSION } from './migrations';
import { STORAGE_KEY, VERSION_KEY } from './storageKeys';

/**
 * The stored tree's version when this app knows it; undefined for a newer one. The version is
 * always written as a whole number, so that every older version can tell a newer tree. A label
 * that is no whole number came from no version of this app: the tree is read as the oldest,
 * which every migration takes (a step leaves a tree already of its shape as it is), and the
 * checks of the stored tree mend or set aside what does not fit.
 */
export function knownVersion(label: string | null): number | undefined {
  if (label === null || !/^[0-9]{1,15}$/.test(label)) return FIRST_VERSION;
  const version = Number(label);
  if (version > STORED_VERSION) return undefined;
  return Math.max(version, FIRST_VERSION);
}

export type VersionedStorage = {
  /** The storage, with every write of the tree followed by the version when that is not stored yet. */
  storage: StorageApi;
  /** What the version key held when it was last read. */
  versionStored(label: string | null): void;
};

/**
 * The tree first, then its version, only while the stored version is another. A version that
 * cannot be written leaves the tree kept under an older number, which the next start migrates
 * again (a migration leaves a migrated tree as it is), so it is tried again at the next write
 * and does not count as a failed write of the tree.
 */
export function createVersionedStorage(storage: StorageApi): VersionedStorage {
  const current = String(STORED_VERSION);
  let stored: string | null | undefined;
  let told = false;
  return {
    storage: {
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      async setItem(key, value) {
        await storage.setItem(key, value);
        if (key !== STORAGE_KEY || stored === current) return;
        try {
          await storage.setItem(VERSION_KEY, current);
          stored = current;
        } catch (error) {
          if (!told) console.error('The stored tree was kept, but not its version.', error);
          told = true;
        }
      },
    },
    versionStored(label) {
      stored = label;
    },
  };
}

export const NEWER_TREE_TITLE = 'Made by a newer Quorbel';
export const NEWER_TREE_MESSAGE =
  'Your remotes were saved by a newer version of Quorbel, which this one cannot read. They are kept aside on this device, and nothing is written over them; this version starts without them.';

export const tellNewerTree = () => alert(NEWER_TREE_TITLE, NEWER_TREE_MESSAGE);
