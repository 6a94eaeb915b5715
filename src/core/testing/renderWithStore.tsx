import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setCaptureMode, setEditMode, setHeaderModal, setModalVisible } from '../actionCreators';
import { STORAGE_KEY } from '../persist';
import { createAppStore } from '../store';
import type { RootState } from '../types';
import { createMemoryStorage } from './memoryStorage';

/**
 * The app's own store over memory storage, restored from `tree`, then `element` drawn inside
 * its provider. A restore drops modes and open dialogs, so those are put back through their
 * actions, as a person would have reached them.
 */
export async function storeWithTree(tree?: RootState) {
  const memory = createMemoryStorage(tree ? { [STORAGE_KEY]: JSON.stringify(tree) } : {});
  const appStore = createAppStore({
    storage: memory.storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  await appStore.restored;
  const { store } = appStore;
  if (tree) {
    const { app } = tree;
    if (app.headerModal) store.dispatch(setHeaderModal(app.headerModal));
    if (app.modalVisible) store.dispatch(setModalVisible(app.modalVisible));
    if (app.editing) store.dispatch(setEditMode(true));
    if (app.capturing) store.dispatch(setCaptureMode(true));
  }
  return { ...appStore, memory };
}

export async function renderWithStore(element: ReactElement, tree?: RootState) {
  const { store, memory } = await act(() => storeWithTree(tree));
  const view = render(<Provider store={store}>{element}</Provider>);
  return { ...view, store, memory };
}
