import type { AppAction } from '../actionCreators';
import { initialState } from '../reducers';
import { createAppStore } from '../store';
import type { RootState } from '../types';
import { createMemoryStorage } from './memoryStorage';

export type TestStoreOptions = {
  /**
   * Marked operations (the import) run as one batch, as in a release build, which has no
   * logging stage; otherwise they take the plain path of a development build.
   */
  batched?: boolean;
};

/**
 * The app's own store over memory storage, running from `tree` at once (modes and open dialogs
 * as given, no restore), with every plain action it hands to its reducers recorded in order.
 */
export function createTestStore(
  tree: RootState = initialState,
  { batched = false }: TestStoreOptions = {},
) {
  const memory = createMemoryStorage();
  const actions: AppAction[] = [];
  const { store, writer } = createAppStore({
    storage: memory.storage,
    preloadedState: tree,
    onAction: (action) => void actions.push(action),
    onBackground: () => undefined,
    ...(batched ? { development: false } : { log: () => undefined }),
  });
  // How often the store's listeners were told of a change.
  const heard = { count: 0 };
  store.subscribe(() => void heard.count++);
  const types = () => actions.map((action) => action.type);
  return { store, writer, memory, actions, types, heard };
}

export type TestStore = ReturnType<typeof createTestStore>;
