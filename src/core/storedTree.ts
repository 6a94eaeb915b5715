import { isPlainRecord } from './recordSchemas';
import { mendStoredTree } from './treeRepair';
import { SLICE_NAMES, type RootState, type SliceName } from './types';

export type StoredTree = Partial<RootState>;

/** A stored tree that could be read; `repaired` when fields of the wrong kind were mended. */
export type StoredTreeReading = { tree: StoredTree; repaired: boolean };

/**
 * Reads the stored text. Returns the tree, `null` when nothing was stored, or
 * `'unreadable'` for text that is not JSON, not a record, or has a slice of the wrong type.
 */
export function parseStoredTree(text: string | null): StoredTreeReading | null | 'unreadable' {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isPlainRecord(parsed)) return 'unreadable';
  const slices: Partial<Record<SliceName, Record<string, unknown>>> = {};
  for (const name of SLICE_NAMES) {
    if (!(name in parsed)) continue;
    const slice = parsed[name];
    if (!isPlainRecord(slice)) return 'unreadable';
    if (name === 'remotes' && !Array.isArray(slice.list)) return 'unreadable';
    slices[name] = slice;
  }
  const { tree, repaired } = mendStoredTree(slices);
  return { tree: tree as StoredTree, repaired };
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
