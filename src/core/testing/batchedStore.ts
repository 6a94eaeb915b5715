import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { thunk } from 'redux-thunk';

import type { AppAction } from '../actionCreators';
import { createBatching } from '../batch';
import { withRestore } from '../persist';
import { rootReducer } from '../reducers';
import type { AppStore } from '../store';
import type { RootState } from '../types';

/**
 * A store with the app's reducer and operation stage, with or without the batch, that records
 * every plain action that reaches its last stage and counts what its listeners hear.
 */
export function createStagedStore(start: RootState, { batched }: { batched: boolean }) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const batching = createBatching();
  const stages = batched ? [batching.stage, thunk, record] : [thunk, record];
  const enhancer = compose(applyMiddleware(...stages), batching.enhancer);
  const store = createStore(
    withRestore(rootReducer),
    start,
    enhancer as ReturnType<typeof applyMiddleware>,
  ) as AppStore;
  const heard = { count: 0 };
  store.subscribe(() => void heard.count++);
  return { store, actions, heard };
}
