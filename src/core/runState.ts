import { useSyncExternalStore } from 'react';

/**
 * A value of this run only, kept outside the tree so it is never stored: a reload forgets it,
 * and a restored tree cannot claim it. Its owner sets it; screens read it with useRunState.
 */
export type RunState<T> = {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
};

export type RunStateCell<T> = RunState<T> & { set: (next: T) => void };

export function createRunState<T>(initial: T): RunStateCell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * What `read` takes from a run state, drawn again when that changes. `read` must give the same
 * value for the same state (a field or a flag, not a fresh object).
 */
export function useRunState<T, R>(state: RunState<T>, read: (value: T) => R): R {
  const snapshot = () => read(state.get());
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}
