import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from './App';
import { followResolution } from './resolvedPromises';
import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { exampleTree } from '../core/testing/exampleData';
import { createHeldStorage } from '../core/testing/memoryStorage';
import type { StorageApi } from '../platform/storage/types';

const backgroundColour = () =>
  StyleSheet.flatten(screen.getByTestId('remote-background').props.style).backgroundColor;

it('shows the loading view in "retro" until the restore, then the main tree', async () => {
  // Only the tree's read is held; no version is stored beside it.
  const { storage, release } = createHeldStorage();
  const appStore = createAppStore({ storage, log: () => undefined, onBackground: () => undefined });
  render(<App appStore={appStore} />);
  expect(screen.queryByTestId('main-tree')).toBeNull();
  expect(backgroundColour()).toBe('#666');

  await act(async () => {
    release(JSON.stringify({ ...exampleTree, settings: { theme: 'light', instructionStep: 0 } }));
    await appStore.restored;
  });
  expect(screen.getByTestId('main-tree')).toBeTruthy();
  expect(backgroundColour()).toBe('#ecf0f1');
  // The pages finish drawing on timers of their own, which must not outlive the test.
  screen.unmount();
});

it('draws the main tree in its first render when the restore ended before it', async () => {
  const storage: StorageApi = {
    getItem: async (key) =>
      key === STORAGE_KEY
        ? JSON.stringify({ ...exampleTree, settings: { theme: 'light', instructionStep: 0 } })
        : null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const appStore = createAppStore({ storage, log: () => undefined, onBackground: () => undefined });
  followResolution(appStore.restored);
  await appStore.restored;
  // No await after the render: a loading view drawn first would still be on screen here.
  render(<App appStore={appStore} />);
  expect(screen.getByTestId('main-tree')).toBeTruthy();
  screen.unmount();
});
