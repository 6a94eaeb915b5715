import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { subscribeToAppState } from '../platform/lifecycle';
import { storage as platformStorage, type StorageApi } from '../platform/storage';
import { restoreState, type AppAction } from './actionCreators';
import { createLoggingStage, type LogLine } from './logger';
import { createTreeWriter, readStoredTree, withRestore, type TreeWriter } from './persist';
import { initialState, rootReducer } from './reducers';
import type { RootState } from './types';

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

export type AppStoreOptions = {
  /** Any object with AsyncStorage's getItem / setItem / removeItem; the phone's storage by default. */
  storage?: StorageApi;
  /** Where the logging stage writes; the console by default. */
  log?: LogLine;
  /** Tells the store when the app leaves the foreground, so a pending write is flushed. */
  onBackground?: (flush: () => void) => void;
};

function flushWhenBackgrounded(flush: () => void): void {
  subscribeToAppState((state) => {
    if (state !== 'active') flush();
  });
}

export function createAppStore(options: AppStoreOptions = {}): {
  store: AppStore;
  restored: Promise<void>;
  writer: TreeWriter;
} {
  const storage = options.storage ?? platformStorage;
  // Operations first, then the logging stage, so operations themselves are never logged.
  const enhancer = applyMiddleware(thunk, createLoggingStage(options.log ?? console.log));
  const store = createStore(withRestore(rootReducer), initialState, enhancer) as AppStore;
  const writer = createTreeWriter(storage, store.getState);

  const restored = readStoredTree(storage).then(({ tree, safeToWrite }) => {
    store.dispatch(restoreState(tree));
    // Nothing is written before the restore, so the initial tree never overwrites the stored one.
    if (!safeToWrite) return;
    writer.start();
    store.subscribe(() => writer.changed());
    (options.onBackground ?? flushWhenBackgrounded)(() => void writer.flush());
  });

  return { store, restored, writer };
}
