import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppAction } from '../../core/actionCreators';
import { rootReducer } from '../../core/reducers';
import type { AppStore } from '../../core/store';
import type { RootState } from '../../core/types';

/** A store like the app's, without persistence, that records every plain action in order. */
export function createRecordingStore(start: RootState) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(rootReducer, start, applyMiddleware(thunk, record)) as AppStore;
  return { store, actions, types: () => actions.map((action) => action.type) };
}
