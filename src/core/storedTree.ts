import { migrated, STORED_VERSION } from './migrations';
import { isPlainRecord } from './recordSchemas';
import { mendStoredTree } from './treeRepair';
import { SLICE_NAMES, type RootState, type SliceName } from './types';

export type StoredTree = Partial<RootState>;

/** A stored tree that could be read; `repaired` when fields of the wrong kind were mended. */
export type StoredTreeReading = { tree: StoredTree; repaired: boolean };

/** A reading that also says whether a migration changed the tree. */
export type MigratedReading = StoredTreeReading & { migrated: boolean };

/**
 * Reads the stored text, a tree of format version `version`, brought to today's shape. Returns
 * the tree, `null` when nothing was stored, or `'unreadable'` for text that is not JSON, not a
 * record, or has a slice of the wrong type.
 */
export function readStoredText(
  text: string | null,
  version: number,
): MigratedReading | null | 'unreadable' {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isPlainRecord(parsed)) return 'unreadable';
  const tree = migrated(parsed, version);
  const slices: Partial<Record<SliceName, Record<string, unknown>>> = {};
  for (const name of SLICE_NAMES) {
    if (!(name in tree)) continue;
    const slice = tree[name];
    if (!isPlainRecord(slice)) return 'unreadable';
    if (name === 'remotes' && !Array.isArray(slice.list)) return 'unreadable';
    slices[name] = slice;
  }
  const mended = mendStoredTree(slices);
  return { tree: mended.tree as StoredTree, repaired: mended.repaired, migrated: tree !== parsed };
}

/** Reads text of today's format (see readStoredText). */
export function parseStoredTree(text: string | null): StoredTreeReading | null | 'unreadable' {
  const reading = readStoredText(text, STORED_VERSION);
  if (reading === null || reading === 'unreadable') return reading;
  return { tree: reading.tree, repaired: reading.repaired };
}

/**
 * Serialises the whole tree, re-serialising only the slices whose identity changed
 * since the last call: a keystroke in a title must not re-encode every button.
 */
export function createTreeSerializer(): (state: RootState) => string {
  const cache = new Map<SliceName, { value: unknown; json: string }>();
  return (state) => {
    const parts = SLICE_NAMES.map((name) => {
      let entry = cache.get(name);
      if (!entry || entry.value !== state[name]) {
        entry = { value: state[name], json: JSON.stringify(state[name]) };
        cache.set(name, entry);
      }
      return `"${name}":${entry.json}`;
    });
    return `{${parts.join(',')}}`;
  };
}
