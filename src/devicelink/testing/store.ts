import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppAction } from '../../core/actionCreators';
import { initialState, rootReducer } from '../../core/reducers';
import type { AppStore } from '../../core/store';
import type { ButtonRecord, RootState } from '../../core/types';

export type TestStore = AppStore & { actions: AppAction[] };

/** A store without persistence or logging that records every plain action it handles. */
export function createTestStore(
  network: Partial<RootState['network']> = {},
  buttons: Record<string, ButtonRecord> = {},
  app: Partial<RootState['app']> = {},
): TestStore {
  const actions: AppAction[] = [];
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const preloaded: RootState = {
    ...initialState,
    app: { ...initialState.app, ...app },
    buttons,
    network: { ...initialState.network, ...network },
  };
  const store = createStore(
    rootReducer,
    preloaded,
    applyMiddleware(thunk, recorder),
  ) as unknown as TestStore;
  store.actions = actions;
  return store;
}

export const actionTypes = (store: TestStore): string[] => store.actions.map((a) => a.type);

/** Lets pending promise callbacks run; with fake timers, advances none. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}
