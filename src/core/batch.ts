// One batch for an operation that dispatches many plain actions in a row (the import of a shared
// remote): the actions go through every dispatch stage as usual, in order and unchanged, but the
// reducers work on the batch's own copy of the tree, in which each keyed slice is copied once and
// then changed in place, and the store's listeners hear once, at the end. Without this, each
// action copies whole keyed slices, so an import costs more the more the store holds.
import type { Action, Middleware, Reducer, StoreEnhancer } from 'redux';

import type { AppAction } from './actionCreators';
import { treeChanges } from './reducers';
import { applyInPlace, copied } from './slices/keyed';
import type { RootState } from './types';

const batchedOperations = new WeakSet<object>();

/** Marks an operation whose plain dispatches may run as one batch where the store offers it. */
export function asOneBatch<T extends object>(operation: T): T {
  batchedOperations.add(operation);
  return operation;
}

const KEYED = ['buttons', 'panels', 'remotes'] as const;
const SMALL = ['app', 'network', 'settings'] as const;

/** The batch's tree: the root and each keyed slice are copied on first change, then changed in place. */
class TreeDraft {
  changed = false;
  private ownRoot = false;
  private readonly owned = new Set<string>();

  constructor(public tree: RootState) {}

  private root(): Record<string, unknown> {
    if (!this.ownRoot) {
      this.tree = { ...this.tree };
      this.ownRoot = true;
      this.changed = true;
    }
    return this.tree as unknown as Record<string, unknown>;
  }

  apply(action: AppAction, reducer: Reducer<RootState, AppAction>): void {
    if (action.type === 'RESTORE_STATE') {
      // Not a transition of the slices alone: the store's own reducer makes a new tree, which may
      // share this draft's slices, so none of them is ours to change any more.
      const next = reducer(this.tree, action);
      if (next === this.tree) return;
      this.tree = next;
      this.ownRoot = false;
      this.owned.clear();
      this.changed = true;
      return;
    }
    // Everything is worked out before anything changes, so a throwing reducer changes nothing.
    const changes = treeChanges(this.tree, action);
    if (!changes) return;
    for (const name of SMALL) {
      if (changes[name] !== this.tree[name]) this.root()[name] = changes[name];
    }
    for (const name of KEYED) {
      const sliceChanges = changes[name];
      if (!sliceChanges) continue;
      const root = this.root();
      if (!this.owned.has(name)) {
        root[name] = copied(this.tree[name]);
        this.owned.add(name);
      }
      applyInPlace(root[name] as object, sliceChanges);
    }
  }
}

type Commit = { type: typeof COMMIT_BATCH; tree: RootState };
const COMMIT_BATCH = '@@quorbel/COMMIT_BATCH';

function withCommit(reducer: Reducer<RootState, AppAction>): Reducer<RootState, AppAction> {
  return (state, action) =>
    (action as Action).type === COMMIT_BATCH
      ? (action as unknown as Commit).tree
      : reducer(state, action);
}

/** What the store itself accepts as an action: a plain object (as redux tells it) with a text type. */
function isPlainAction(action: unknown): action is AppAction {
  if (typeof action !== 'object' || action === null) return false;
  const proto = Object.getPrototypeOf(action);
  const plain = proto === null || Object.getPrototypeOf(proto) === null;
  return plain && typeof (action as Action).type === 'string';
}

export type Batching = {
  /** Goes before the operation stage: runs a marked operation as one batch. */
  stage: Middleware;
  /** Goes inside applyMiddleware: gives the store its batch. */
  enhancer: StoreEnhancer;
};

export function createBatching(): Batching {
  let batch = <R>(run: () => R): R => run();

  const stage: Middleware = () => (next) => (action) =>
    typeof action === 'function' && batchedOperations.has(action)
      ? batch(() => next(action))
      : next(action);

  const enhancer: StoreEnhancer = (createStore) => (reducer, preloadedState) => {
    let current = reducer as unknown as Reducer<RootState, AppAction>;
    const store = createStore(withCommit(current) as unknown as typeof reducer, preloadedState);
    let draft: TreeDraft | undefined;

    batch = (run) => {
      if (draft) return run();
      const own = (draft = new TreeDraft(store.getState() as unknown as RootState));
      try {
        return run();
      } finally {
        // Also after a failure: what was dispatched before it stays, as without a batch.
        draft = undefined;
        if (own.changed) store.dispatch({ type: COMMIT_BATCH, tree: own.tree } as never);
      }
    };

    return {
      ...store,
      dispatch: ((action: unknown) => {
        // Anything that is not a plain action goes to the store, which refuses it as usual.
        if (!draft || !isPlainAction(action)) return store.dispatch(action as never);
        draft.apply(action, current);
        return action;
      }) as typeof store.dispatch,
      getState: () => (draft ? draft.tree : store.getState()) as ReturnType<typeof store.getState>,
      replaceReducer(next) {
        current = next as unknown as Reducer<RootState, AppAction>;
        store.replaceReducer(withCommit(current) as unknown as typeof next);
      },
    };
  };

  return { stage, enhancer };
}
