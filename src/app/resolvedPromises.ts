// Promises seen to resolve, so that a draw can tell at once whether one already has: a promise's
// state can otherwise be read only by waiting for it, a task later.
const resolved = new WeakSet<Promise<unknown>>();

/** Starts following `promise`: from the moment it resolves, hasResolved says so. */
export function followResolution(promise: Promise<unknown>): void {
  promise.then(
    () => resolved.add(promise),
    // A rejection is its owner's to handle; following it adds no second report of it.
    () => undefined,
  );
}

export function hasResolved(promise: Promise<unknown>): boolean {
  return resolved.has(promise);
}
