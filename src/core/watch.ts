import type { RootState } from './types';

/** What a watcher needs of a store: any store of the app's tree will do, a test's too. */
export type WatchedStore = {
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
};

export type WatchOptions<T> = {
  /** When two selected values count as the same; `Object.is` by default. */
  equals?: (a: T, b: T) => boolean;
  /**
   * The value the watcher last knew, when the store may have changed since: if it differs from
   * what the store holds now, the effect is called at once.
   */
  from?: T;
};

type Watcher = {
  select: (state: RootState) => unknown;
  effect: (next: unknown, previous: unknown) => void;
  equals: (a: unknown, b: unknown) => boolean;
  last: unknown;
  // The newest queued change when it was registered; it has already seen that one and older.
  since: number;
};

type Stage = { add: (watcher: Watcher) => () => void };

const stages = new WeakMap<WatchedStore, Stage>();

/**
 * The store's reactions, behind one listener. Each change is handed to every watcher in turn;
 * a change that an effect makes waits until the one before has been through them all, so each
 * watcher sees the changes in the order they happened, each against the one before.
 */
function createStage(store: WatchedStore): Stage {
  const watchers = new Set<Watcher>();
  const waiting: { state: RootState; serial: number }[] = [];
  let serial = 0;
  let handling = false;
  let unsubscribe: (() => void) | undefined;

  function hand(state: RootState, at: number, watcher: Watcher): void {
    if (at <= watcher.since || !watchers.has(watcher)) return;
    const next = watcher.select(state);
    if (watcher.equals(watcher.last, next)) return;
    const previous = watcher.last;
    watcher.last = next;
    watcher.effect(next, previous);
  }

  function onChange(): void {
    serial += 1;
    waiting.push({ state: store.getState(), serial });
    if (handling) return;
    handling = true;
    try {
      for (let change = waiting.shift(); change; change = waiting.shift()) {
        for (const watcher of [...watchers]) hand(change.state, change.serial, watcher);
      }
    } finally {
      handling = false;
    }
  }

  function add(watcher: Watcher): () => void {
    watcher.since = serial;
    watchers.add(watcher);
    unsubscribe ??= store.subscribe(onChange);
    return () => {
      watchers.delete(watcher);
      if (watchers.size > 0 || !unsubscribe) return;
      unsubscribe();
      unsubscribe = undefined;
    };
  }

  return { add };
}

/**
 * Calls `effect(next, previous)` whenever what `select` picks from the store changes, from the
 * value it picks now (or `options.from`). Every watcher of a store shares one store listener.
 * Returns the unwatch.
 */
export function watch<T>(
  store: WatchedStore,
  select: (state: RootState) => T,
  effect: (next: T, previous: T) => void,
  options: WatchOptions<T> = {},
): () => void {
  const equals = options.equals ?? Object.is;
  let stage = stages.get(store);
  if (!stage) {
    stage = createStage(store);
    stages.set(store, stage);
  }
  const now = select(store.getState());
  const unwatch = stage.add({
    select,
    effect: effect as Watcher['effect'],
    equals: equals as Watcher['equals'],
    last: now,
    since: 0,
  });
  if ('from' in options && !equals(options.from as T, now)) effect(now, options.from as T);
  return unwatch;
}
