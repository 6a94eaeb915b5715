import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { subscribeToLeaving } from '../platform/lifecycle';
import { storage as platformStorage, type StorageApi } from '../platform/storage';
import { writerLock as platformWriterLock, type WriterLockApi } from '../platform/writerlock';
import { restoreState, type AppAction } from './actionCreators';
import { createBatching } from './batch';
import { isDevelopmentBuild } from './buildFlavour';
import { createLoggingStage, type LogLine } from './logger';
import { consoleLogsWholeStates } from './logSetting';
import { readStoredTree, STORAGE_KEY, withRestore } from './persist';
import { createVersionedStorage, tellNewerTree } from './storedVersion';
import { createTreeWriter, type TreeWriter } from './treeWriter';
import { initialState, rootReducer } from './reducers';
import type { RootState } from './types';
import { watch } from './watch';

/** What every operation is handed beside dispatch and getState. */
export type OperationContext = {
  /**
   * Runs a synchronous operation only once the tree it makes has been stored: true then, and
   * false (with nothing changed) when the stored copy cannot take it.
   */
  dispatchIfKept(operation: AppThunk<unknown>): Promise<boolean>;
};

export type AppDispatch = ThunkDispatch<RootState, OperationContext, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, OperationContext, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export type AppStoreOptions = {
  /** Any object with AsyncStorage's getItem / setItem / removeItem; the phone's storage by default. */
  storage?: StorageApi;
  /**
   * Where the logging stage writes, with whole states. Handed in, it installs the logging stage
   * in any build; otherwise development builds log to the console (see consoleLogsWholeStates)
   * and release builds install no logging stage.
   */
  log?: LogLine;
  /** Whether to build the store as a development build does; `__DEV__` by default. */
  development?: boolean;
  /**
   * Tells the store when the app leaves the foreground (on the web: the page is hidden or
   * unloaded), so a pending write is flushed at once.
   */
  onBackground?: (flush: () => void) => void;
  /**
   * A tree to run from at once instead of the stored one, as a running app's tree (modes and open
   * dialogs included): nothing is read, `restored` settles at once, and the writer takes this
   * tree as stored. For tests and tools.
   */
  preloadedState?: RootState;
  /** Hears every plain action as the last dispatch stage hands it to the reducers, in order. */
  onAction?: (action: AppAction) => void;
  /**
   * Keeps other runs (tabs) from writing the stored copy while this one does; the platform's
   * own with the platform's storage, none with a storage handed in.
   */
  writerLock?: WriterLockApi;
};

/** The storage and writer behind a store made by createAppStore. */
export type StoredCopy = { storage: StorageApi; writer: TreeWriter };

// Kept beside the store rather than in the contract, so a caller handing the App only
// `{ store, restored }` still lets the recovery screen reach the stored copy.
const storedCopies = new WeakMap<AppStore, StoredCopy>();

/** Where the store keeps its stored copy; undefined for a store not made by createAppStore. */
export function storedCopyOf(store: AppStore): StoredCopy | undefined {
  return storedCopies.get(store);
}

function flushWhenLeaving(flush: () => void): void {
  subscribeToLeaving(flush);
}

/**
 * The dispatch stages: operations first, then (where there is one) the logging stage, so operations
 * themselves are never logged. Without a logging stage, marked operations (the import) run as one
 * batch; the logging stage keeps every state, so with it they take the plain path.
 */
function stagesFor(
  loggingStage: Middleware | undefined,
  batchStage: Middleware,
  context: OperationContext,
): Middleware[] {
  const operations = withExtraArgument<RootState, AppAction, OperationContext>(context);
  return loggingStage ? [operations, loggingStage] : [batchStage, operations];
}

function hearingStage(onAction: (action: AppAction) => void): Middleware {
  return () => (next) => (action) => {
    onAction(action as AppAction);
    return next(action);
  };
}

function loggingStageFor(log: LogLine | undefined, development: boolean): Middleware | undefined {
  if (log) return createLoggingStage(log);
  if (!development) return undefined;
  return createLoggingStage(console.log, { wholeStates: consoleLogsWholeStates() });
}

/**
 * A store of its own over `state`, built as the app's is (batches included), for trying an
 * operation without touching the app's store.
 */
function scratchStore(state: RootState, context: OperationContext): AppStore {
  const batching = createBatching();
  const enhancer = compose(
    applyMiddleware(...stagesFor(undefined, batching.stage, context)),
    batching.enhancer,
  ) as ReturnType<typeof applyMiddleware>;
  return createStore(withRestore(rootReducer), state, enhancer) as AppStore;
}

export function createAppStore(options: AppStoreOptions = {}): {
  store: AppStore;
  restored: Promise<void>;
  writer: TreeWriter;
} {
  const storage = options.storage ?? platformStorage;
  const lock = options.writerLock ?? (options.storage ? undefined : platformWriterLock);
  const development = options.development ?? isDevelopmentBuild;
  const batching = createBatching();
  const context: OperationContext = {
    async dispatchIfKept(operation) {
      const trial = scratchStore(store.getState(), context);
      trial.dispatch(operation);
      if (!(await writer.tryStore(trial.getState()))) return false;
      store.dispatch(operation);
      return true;
    },
  };
  const stages = stagesFor(loggingStageFor(options.log, development), batching.stage, context);
  if (options.onAction) stages.push(hearingStage(options.onAction));
  const enhancer = compose(applyMiddleware(...stages), batching.enhancer) as ReturnType<
    typeof applyMiddleware
  >;
  const start = options.preloadedState ?? initialState;
  const store = createStore(withRestore(rootReducer), start, enhancer) as AppStore;
  const versioned = createVersionedStorage(storage);
  const writer = createTreeWriter(versioned.storage, store.getState);
  storedCopies.set(store, { storage, writer });

  const follow = (stored?: RootState) => {
    writer.start(stored);
    watch(
      store,
      (state) => state,
      () => writer.changed(),
    );
    (options.onBackground ?? flushWhenLeaving)(() => void writer.flush());
  };
  if (options.preloadedState) {
    follow();
    return { store, restored: Promise.resolve(), writer };
  }
  let toldNewer = false;
  /** The restored tree, or undefined when writing would destroy what is stored. */
  const restore = async (): Promise<Restored | undefined> => {
    const reading = await readStoredTree(storage);
    versioned.versionStored(reading.versionLabel);
    store.dispatch(restoreState(reading.tree));
    // A tab that took the copy over reads it again, but the person is told once.
    if (reading.newer && !toldNewer) {
      toldNewer = true;
      tellNewerTree();
    }
    return reading.safeToWrite ? { tree: store.getState(), rewrite: reading.rewrite } : undefined;
  };
  // Nothing is written before the restore, so the initial tree never overwrites the stored one.
  const followFrom = async (restored: Restored | undefined) => {
    if (!restored) return writer.forgo();
    if (restored.rewrite) await storeAgain(versioned.storage, restored.tree);
    follow(restored.tree);
  };
  if (!lock) return { store, restored: restore().then(followFrom), writer };
  // The copy is read at once, so a lone tab draws as soon as it would without the lock; only
  // writing waits for it. A tab that held the copy has written what it had by the time the
  // lock is ours, so it is read again then.
  const restored = restore();
  void lock
    .claim({ handOver: () => writer.handOver(), lost: () => writer.stop() })
    .then(async (claim) => followFrom(claim === 'alone' ? await restored : await restore()));
  return { store, restored: restored.then(() => undefined), writer };
}

/** A restored tree that may be written; `rewrite` when it is not what the stored text holds. */
type Restored = { tree: RootState; rewrite: boolean };

/**
 * Stores the restored tree in today's shape before the writer starts, so an older format or
 * records no remote reaches do not wait for the next change. A refusal is no loss: what is
 * stored still reads as this tree, and the next change writes the whole tree.
 */
async function storeAgain(storage: StorageApi, tree: RootState): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEY, JSON.stringify(tree));
  } catch {
    // Left as it was.
  }
}
