import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTheme } from '../core/actionCreators';
import { STORAGE_KEY, UNREADABLE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { exampleTree, REMOTE_A } from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RootState } from '../core/types';
import { createFakeBrowser } from '../devicelink/testing/fakeBrowser';
import { setServiceBrowser } from '../platform/dnssd';
import { setFiles } from '../platform/files';
import { setFetch } from '../platform/http';
import { fakeFiles } from '../sharing/testing/backupFiles';
import { themes } from '../theme/themes';
import { App } from './App';

const mockThrowingTitle = 'Throws when drawn';

// One layer of the real main tree fails to draw while any remote carries this title.
jest.mock('../screens/NoDeviceBanner', () => {
  const { useAppSelector } = jest.requireActual<typeof import('../core/hooks')>('../core/hooks');
  return {
    NoDeviceBanner: function Thrower() {
      const broken = useAppSelector((state) =>
        state.remotes.list.some(
          (id) => (state.remotes[id] as { title: unknown }).title === mockThrowingTitle,
        ),
      );
      if (broken) throw new Error('drawing failed');
      return null;
    },
  };
});

const brokenTree: RootState = {
  ...exampleTree,
  remotes: {
    ...exampleTree.remotes,
    [REMOTE_A]: { ...exampleTree.remotes[REMOTE_A], title: mockThrowingTitle },
  },
  settings: { theme: 'dark', instructionStep: -1 },
};
// Indented, so a backup that parsed and wrote the tree again would not match it.
const storedText = JSON.stringify(brokenTree, null, 1);

let files: ReturnType<typeof fakeFiles>;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The start-up health checks reach no network.
  setFetch(async () => {
    throw new Error('offline');
  });
  setServiceBrowser(createFakeBrowser().browser);
  files = fakeFiles();
  setFiles(files.files);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setFiles(null);
  setFetch(null);
  consoleError.mockRestore();
});

async function startApp(stored: Record<string, string> = { [STORAGE_KEY]: storedText }) {
  const memory = createMemoryStorage(stored);
  const appStore = createAppStore({
    storage: memory.storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  render(<App appStore={appStore} />);
  await act(() => appStore.restored);
  return { ...memory, ...appStore };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const backgroundColour = () =>
  StyleSheet.flatten(screen.getByTestId('recovery-screen').props.style).backgroundColor;
const errorsLogged = (message: string) =>
  consoleError.mock.calls.filter((args) =>
    args.some((arg: unknown) => arg instanceof Error && arg.message === message),
  );

it('a render error shows the recovery screen in the stored theme, and the error is logged once', async () => {
  await startApp();
  expect(screen.queryByTestId('main-tree')).toBeNull();
  expect(screen.getByText('Back up to a file')).toBeTruthy();
  expect(screen.getByText('Start again')).toBeTruthy();
  expect(backgroundColour()).toBe(themes.dark.REMOTE_BACKGROUND_COLOR);
  expect(errorsLogged('drawing failed')).toHaveLength(1);
});

it('a theme that cannot be read draws the recovery screen in the initial theme', async () => {
  const { store } = await startApp({ [STORAGE_KEY]: JSON.stringify(exampleTree) });
  expect(screen.getByTestId('main-tree')).toBeTruthy();
  // A name that even a lookup cannot turn into a key.
  act(() => void store.dispatch(setTheme({ toString: 1, valueOf: 1 } as unknown as string)));
  expect(backgroundColour()).toBe(themes.retro.REMOTE_BACKGROUND_COLOR);
});

describe('"Back up to a file"', () => {
  it('hands over the stored text exactly as it is, and changes nothing', async () => {
    const { items, writes } = await startApp();
    await press('recovery-back-up');
    expect(files.saved).toEqual([
      {
        name: expect.stringMatching(/^quorbel-stored-copy-\d{4}-\d\d-\d\d\.json$/),
        mimeType: 'application/json',
        text: storedText,
      },
    ]);
    expect(screen.getByTestId('recovery-note').props.children).toMatch(/^Backed up as /);
    expect(items.get(STORAGE_KEY)).toBe(storedText);
    expect(writes).toEqual([]);
  });

  it('says so when the file cannot be saved, and the screen stays', async () => {
    files.control.saveFails = new Error('no space left');
    await startApp();
    await press('recovery-back-up');
    expect(screen.getByTestId('recovery-note').props.children).toBe(
      'The backup failed: no space left. Nothing was changed.',
    );
    expect(screen.getByTestId('recovery-start-again')).toBeTruthy();
  });
});

describe('"Start again"', () => {
  it('keeps the stored copy aside, then draws the app again from the initial tree', async () => {
    const { items, store, writer } = await startApp();
    await press('recovery-start-again');
    expect(items.get(UNREADABLE_KEY)).toBe(storedText);
    expect(screen.getByTestId('main-tree')).toBeTruthy();
    expect(screen.queryByTestId('recovery-screen')).toBeNull();
    const state = store.getState();
    expect(state.remotes[REMOTE_A]).toBeUndefined();
    expect(state.settings.theme).toBe('retro');
    await act(() => writer.flush());
    expect(items.get(STORAGE_KEY)).toBe(JSON.stringify(state));
    expect(items.get(UNREADABLE_KEY)).toBe(storedText);
  });

  it('does not start again when the stored copy cannot be kept aside, and says so', async () => {
    const { items, store, control } = await startApp();
    control.failWrites = true;
    await press('recovery-start-again');
    expect(screen.getByTestId('recovery-note').props.children).toBe(
      'The stored copy could not be kept aside (disk full), so the app did not start again. Nothing was changed.',
    );
    expect(screen.queryByTestId('main-tree')).toBeNull();
    expect(store.getState().remotes[REMOTE_A]).toEqual(brokenTree.remotes[REMOTE_A]);
    expect(items.get(STORAGE_KEY)).toBe(storedText);
    expect(items.has(UNREADABLE_KEY)).toBe(false);
  });
});
