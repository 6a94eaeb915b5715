import { createRunState, useRunState, type RunState } from '../core/runState';

/** A module fetched on demand, which components can draw without until it has arrived. */
export type LazyModule<T> = {
  /** The module once it has arrived, else undefined. */
  arrived: RunState<T | undefined>;
  /** Starts the fetch unless one is under way or done; every caller shares it. */
  load: () => Promise<T>;
};

export function lazyModule<T>(fetchModule: () => Promise<T>): LazyModule<T> {
  const arrived = createRunState<T | undefined>(undefined);
  let pending: Promise<T> | undefined;
  const load = () => {
    pending ??= fetchModule().then(
      (module) => {
        arrived.set(module);
        return module;
      },
      (error: unknown) => {
        // A fetch that failed (offline, a new deployment) may be tried again later.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return { arrived, load };
}

const itself = <T>(value: T) => value;

/** The module once it has arrived, else undefined; the component draws again when it arrives. */
export function useLazyModule<T>(lazy: LazyModule<T>): T | undefined {
  return useRunState(lazy.arrived, itself);
}
