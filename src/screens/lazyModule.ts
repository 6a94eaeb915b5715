import { useSyncExternalStore } from 'react';

/** A module fetched on demand, which components can draw without until it has arrived. */
export type LazyModule<T> = {
  /** The module, once it has arrived. */
  loaded: () => T | undefined;
  /** Starts the fetch unless one is under way or done; every caller shares it. */
  load: () => Promise<T>;
  subscribe: (listener: () => void) => () => void;
};

export function lazyModule<T>(fetchModule: () => Promise<T>): LazyModule<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();

  const load = () => {
    pending ??= fetchModule().then(
      (arrived) => {
        module = arrived;
        for (const listener of listeners) listener();
        return arrived;
      },
      (error: unknown) => {
        // A fetch that failed (offline, a new deployment) may be tried again later.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return {
    loaded: () => module,
    load,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once it has arrived, else undefined; the component draws again when it arrives. */
export function useLazyModule<T>(lazy: LazyModule<T>): T | undefined {
  return useSyncExternalStore(lazy.subscribe, lazy.loaded, lazy.loaded);
}
