// The keyed slices (`buttons`, `panels`, `remotes`) describe an action's effect as a list of
// changes to their keys, so the same transition can make a new slice (the plain path) or change a
// batch's own copy in place (core/batch.ts), with the same keys in the same order either way.

/** Marks a key that the change removes. */
export const REMOVE: unique symbol = Symbol('remove');

/** The keys an action changes: removals first, then the values to store, in order. */
export type KeyedChanges = readonly (readonly [key: string, value: unknown])[];

/** A new slice with the changes made; `state` itself when there are none. */
export function applied<S extends object>(state: S, changes: KeyedChanges | undefined): S {
  if (!changes) return state;
  let next: Record<string, unknown>;
  if (changes.some(([, value]) => value === REMOVE)) {
    // A copy without the removed keys rather than `delete`, which would leave V8's fast form.
    const removed = new Set(changes.filter(([, v]) => v === REMOVE).map(([key]) => key));
    next = {};
    for (const key of Object.keys(state)) {
      if (!removed.has(key)) next[key] = (state as Record<string, unknown>)[key];
    }
  } else {
    next = { ...state } as Record<string, unknown>;
  }
  for (const [key, value] of changes) if (value !== REMOVE) next[key] = value;
  return next as S;
}

/** Makes the changes in `target` itself, which must be a copy that no one else holds. */
export function applyInPlace(target: object, changes: KeyedChanges): void {
  const record = target as Record<string, unknown>;
  for (const [key, value] of changes) if (value === REMOVE) delete record[key];
  for (const [key, value] of changes) if (value !== REMOVE) record[key] = value;
}
