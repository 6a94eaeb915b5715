// The keyed slices (`buttons`, `panels`, `remotes`) describe an action's effect as a list of
// changes to their keys, so the same transition can make a new slice (the plain path) or change a
// batch's own copy in place (core/batch.ts), with the same keys in the same order either way.

/** Marks a key that the change removes. */
export const REMOVE: unique symbol = Symbol('remove');

/** The keys an action changes: removals first, then the values to store, in order. */
export type KeyedChanges = readonly (readonly [key: string, value: unknown])[];

/**
 * A copy of a keyed slice, keys in the same order. A slice of many keys (and any slice restored
 * from storage) is in V8's dictionary form, which a key-by-key copy makes in half the time a
 * spread takes; for small ones the two cost the same.
 */
export function copied<S extends object>(state: S, skip?: ReadonlySet<string>): S {
  const from = state as Record<string, unknown>;
  const next: Record<string, unknown> = {};
  for (const key of Object.keys(from)) if (!skip?.has(key)) next[key] = from[key];
  return next as S;
}

/** A new slice with the changes made; `state` itself when there are none. */
export function applied<S extends object>(state: S, changes: KeyedChanges | undefined): S {
  if (!changes) return state;
  // A copy without the removed keys rather than `delete`, which would leave V8's fast form.
  const removed = changes.filter(([, value]) => value === REMOVE).map(([key]) => key);
  const next = copied(state, removed.length ? new Set(removed) : undefined) as Record<
    string,
    unknown
  >;
  for (const [key, value] of changes) if (value !== REMOVE) next[key] = value;
  return next as S;
}

/** Makes the changes in `target` itself, which must be a copy that no one else holds. */
export function applyInPlace(target: object, changes: KeyedChanges): void {
  const record = target as Record<string, unknown>;
  for (const [key, value] of changes) if (value === REMOVE) delete record[key];
  for (const [key, value] of changes) if (value !== REMOVE) record[key] = value;
}
