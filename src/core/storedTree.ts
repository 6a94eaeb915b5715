import { SLICE_NAMES, type RootState, type SliceName } from './types';

export type StoredTree = Partial<RootState>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the stored text. Returns the tree, `null` when nothing was stored, or
 * `'unreadable'` for text that is not JSON, not a record, or has a slice of the wrong type.
 */
export function parseStoredTree(text: string | null): StoredTree | null | 'unreadable' {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!isRecord(parsed)) return 'unreadable';
  for (const name of SLICE_NAMES) {
    if (!(name in parsed)) continue;
    const slice = parsed[name];
    if (!isRecord(slice)) return 'unreadable';
    if (name === 'remotes' && !Array.isArray(slice.list)) return 'unreadable';
  }
  const tree: StoredTree = {};
  for (const name of SLICE_NAMES) {
    if (name in parsed) (tree as Record<SliceName, unknown>)[name] = parsed[name];
  }
  return tree;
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
