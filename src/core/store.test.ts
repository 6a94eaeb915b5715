import {
  createButton,
  setCaptureMode,
  setCurrentRemoteId,
  setDragging,
  setEditMode,
  setHeaderMenu,
  setIsConnected,
  setIsForeground,
  setModalVisible,
  setScanning,
  setTestingMode,
  setTheme,
  updateRemote,
} from './actionCreators';
import { asOneBatch } from './batch';
import { getRemote } from './remoteLookup';
import { STORED_VERSION } from './migrations';
import { STORAGE_KEY, UNREADABLE_KEY, VERSION_KEY } from './persist';
import { WRITE_INTERVAL } from './treeWriter';
import { initialState } from './reducers';
import { createAppStore, type AppThunk } from './store';
import { exampleTree, frozen, PANEL_POWER, REMOTE_A } from './testing/exampleData';
import { createMemoryStorage } from './testing/memoryStorage';
import type { RootState } from './types';

const silent = () => undefined;

async function startWith(stored: Record<string, string>) {
  const memory = createMemoryStorage(stored);
  let flushOnBackground: () => void = () => undefined;
  const app = createAppStore({
    storage: memory.storage,
    log: silent,
    onBackground: (flush) => (flushOnBackground = flush),
  });
  await app.restored;
  return { ...app, ...memory, goToBackground: () => flushOnBackground() };
}

/** A tree stored by this version, its version beside it. */
const storedTree = (tree: unknown) => ({
  [STORAGE_KEY]: JSON.stringify(tree),
  [VERSION_KEY]: String(STORED_VERSION),
});
const written = (items: Map<string, string>) => JSON.parse(items.get(STORAGE_KEY)!) as RootState;

describe('restore', () => {
  it('first start: initial tree, and nothing written until something changes', async () => {
    const { store, writes, items, writer } = await startWith({});
    expect(store.getState()).toEqual(initialState);
    await writer.flush();
    expect(writes).toEqual([]);
    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(written(items).settings.theme).toBe('dark');
  });

  it("a run's modes, dialogs, capture, menu, drag, foreground and scan never survive; the rest does", async () => {
    const app = {
      ...exampleTree.app,
      editing: true,
      capturing: true,
      headerModal: 'GENERAL_SETTINGS',
      modalVisible: 'addPanel',
      capturingButtonId: 'b1',
      dragging: true,
      headerMenuVisible: true,
      isForeground: false,
    };
    const network = {
      ...exampleTree.network,
      scanning: true,
      testing: true,
      isConnected: false,
      connectionType: 'wifi',
    };
    const { store, items } = await startWith(storedTree(frozen({ ...exampleTree, app, network })));
    expect(store.getState()).toEqual({
      ...exampleTree,
      app: { ...initialState.app, currentRemoteId: REMOTE_A },
      // Testing mode is a setting, and the health checks compare the connection with the last run's.
      network: { ...network, scanning: false },
    });
    // Still in the stored copy, as written.
    expect(written(items).app).toEqual(app);
  });

  it('a slice missing from the stored tree keeps its initial record', async () => {
    const { settings: _dropped, ...partial } = { ...exampleTree, settings: { theme: 'dark' } };
    const { store } = await startWith(storedTree(partial));
    expect(store.getState().settings).toEqual(initialState.settings);
    expect(store.getState().remotes).toEqual(exampleTree.remotes);
  });

  it('stored slices replace the initial ones whole, without merging', async () => {
    const { store } = await startWith(
      storedTree({ settings: { theme: 'dark' }, network: { ipAddresses: ['10.0.0.9'] } }),
    );
    expect(store.getState().settings).toEqual({ theme: 'dark' });
    expect(store.getState().network).toEqual({ ipAddresses: ['10.0.0.9'], scanning: false });
  });

  it.each([
    ['text that is not JSON', '{"app":'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a slice of the wrong type', '{"buttons":[],"settings":{"theme":"dark"}}'],
    ['remotes without a list', '{"remotes":{}}'],
  ])(
    '%s starts from the initial tree and is set aside before the first write',
    async (_n, text) => {
      const { store, items, writer } = await startWith({ [STORAGE_KEY]: text });
      expect(store.getState()).toEqual(initialState);
      expect(items.get(UNREADABLE_KEY)).toBe(text);
      store.dispatch(setTheme('dark'));
      await writer.flush();
      expect(written(items).settings.theme).toBe('dark');
      expect(items.get(UNREADABLE_KEY)).toBe(text);
    },
  );

  it('a second unreadable value does not overwrite the first one set aside', async () => {
    const { items } = await startWith({ [STORAGE_KEY]: 'second', [UNREADABLE_KEY]: 'first' });
    expect(items.get(UNREADABLE_KEY)).toBe('first');
    const kept = [...items.entries()].filter(([k]) => k.startsWith(`${UNREADABLE_KEY}.`));
    expect(kept.map(([, v]) => v)).toEqual(['second']);
  });

  it('an unreadable value that cannot be set aside is never overwritten', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: 'not json' });
    memory.control.failWrites = true;
    const { store, restored, writer } = createAppStore({
      storage: memory.storage,
      log: silent,
      onBackground: () => undefined,
    });
    await restored;
    memory.control.failWrites = false;
    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(memory.items.get(STORAGE_KEY)).toBe('not json');
  });

  it('a failed read starts from the initial tree and never writes over the stored one', async () => {
    const text = JSON.stringify(exampleTree);
    const memory = createMemoryStorage({ [STORAGE_KEY]: text });
    memory.control.failReads = true;
    const { store, restored, writer } = createAppStore({
      storage: memory.storage,
      log: silent,
      onBackground: () => undefined,
    });
    await restored;
    expect(store.getState()).toEqual(initialState);
    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(memory.items.get(STORAGE_KEY)).toBe(text);
  });

  it('nothing is written before the restore has finished', async () => {
    const memory = createMemoryStorage(storedTree(exampleTree));
    const { store, restored, writer } = createAppStore({
      storage: memory.storage,
      log: silent,
      onBackground: () => undefined,
    });
    store.dispatch(setEditMode(true));
    await restored;
    await writer.flush();
    expect(memory.writes).toEqual([]);
    expect(store.getState().remotes).toEqual(exampleTree.remotes);
  });
});

describe('writing the stored copy', () => {
  it('coalesces a burst of changes into one write of the last tree', async () => {
    const { store, writes, items, writer } = await startWith(storedTree(exampleTree));
    for (const title of ['L', 'Li', 'Liv']) {
      store.dispatch(updateRemote(REMOTE_A, { title }));
    }
    await writer.flush();
    expect(writes).toHaveLength(1);
    expect(written(items)).toEqual(store.getState());
  });

  it('a change made while a write is under way is written after it', async () => {
    const { store, items, writer, control } = await startWith(storedTree(exampleTree));
    let open!: () => void;
    control.gate = new Promise((resolve) => (open = resolve));
    store.dispatch(updateRemote(REMOTE_A, { title: 'first' }));
    await Promise.resolve();
    store.dispatch(updateRemote(REMOTE_A, { title: 'second' }));
    control.gate = undefined;
    open();
    await writer.flush();
    expect(written(items).remotes[REMOTE_A]).toMatchObject({ title: 'second' });
  });

  it('leaving the foreground writes a pending change in the same turn, before the page can go', async () => {
    const { store, writes, items, writer, goToBackground } = await startWith(
      storedTree(exampleTree),
    );
    store.dispatch(setTheme('dark'));
    await writer.flush();
    store.dispatch(setTheme('citrus'));
    goToBackground();
    expect(writes).toHaveLength(2);
    expect(written(items).settings.theme).toBe('citrus');
  });

  it('leaving the foreground flushes the pending write', async () => {
    const { store, items, goToBackground } = await startWith(storedTree(exampleTree));
    const action = store.dispatch(createButton('play', PANEL_POWER));
    goToBackground();
    // The flush starts at once, before the coalescing turn would have.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written(items).buttons[action.payload.buttonId]).toEqual({ icon: 'play', title: '' });
  });

  it('a failed write is told once, and the next change writes the whole tree', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, items, writer, control } = await startWith(storedTree(exampleTree));
    control.failWrites = true;
    store.dispatch(setTheme('dark'));
    await expect(writer.flush()).resolves.toBe(false);
    store.dispatch(setTheme('fishing'));
    await writer.flush();
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
    control.failWrites = false;
    store.dispatch(setTheme('citrus'));
    await writer.flush();
    expect(written(items)).toEqual(store.getState());
  });
});

describe("a change of a run's own fields alone", () => {
  const toggles = [
    setHeaderMenu(true),
    setEditMode(true),
    setDragging(true),
    setCaptureMode(true),
    setModalVisible('addPanel'),
    setScanning(true),
    setIsForeground(false),
  ];

  it('is not written, even when the app leaves the foreground', async () => {
    const { store, writes, writer, goToBackground } = await startWith(storedTree(exampleTree));
    for (const action of toggles) store.dispatch(action);
    goToBackground();
    await expect(writer.flush()).resolves.toBe(true);
    expect(writes).toEqual([]);
  });

  it('goes with the next change that is read back, as part of the whole tree', async () => {
    const { store, writes, items, writer } = await startWith(storedTree(exampleTree));
    store.dispatch(setDragging(true));
    await writer.flush();
    store.dispatch(setDragging(false));
    store.dispatch(setHeaderMenu(true));
    store.dispatch(updateRemote(REMOTE_A, { title: 'Den' }));
    await writer.flush();
    expect(writes.map(({ key }) => key)).toEqual([STORAGE_KEY]);
    expect(items.get(STORAGE_KEY)).toBe(JSON.stringify(store.getState()));
    expect(written(items).app.headerMenuVisible).toBe(true);
  });

  it.each([
    ['testing mode', setTestingMode(true)],
    ['the connection', setIsConnected(false)],
    ['the current remote', setCurrentRemoteId(null)],
  ])('is told apart from a change of %s, which is written', async (_case, action) => {
    const { store, writes, writer } = await startWith(storedTree(exampleTree));
    store.dispatch(setScanning(true));
    store.dispatch(action);
    await writer.flush();
    expect(writes).toHaveLength(1);
  });
});

it('the stored text is always the JSON of the whole current tree', async () => {
  const { store, items, writer } = await startWith(storedTree(exampleTree));
  store.dispatch(setTheme('dark'));
  await writer.flush();
  store.dispatch(createButton('play', PANEL_POWER));
  await writer.flush();
  expect(items.get(STORAGE_KEY)).toBe(JSON.stringify(store.getState()));
});

describe('writing while a person types', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const type = (store: { dispatch: (a: ReturnType<typeof updateRemote>) => unknown }, t: string) =>
    store.dispatch(updateRemote(REMOTE_A, { title: t }));
  const titleIn = (items: Map<string, string>) =>
    (written(items).remotes[REMOTE_A] as { title: string }).title;

  it('writes the first change of a quiet period at once, then at most once per interval', async () => {
    const { store, writes, items } = await startWith(storedTree(exampleTree));
    type(store, 'K');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(1);
    expect(titleIn(items)).toBe('K');

    await jest.advanceTimersByTimeAsync(100);
    type(store, 'Ki');
    await jest.advanceTimersByTimeAsync(100);
    type(store, 'Kit');
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL - 200 - 1);
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(2);
    expect(titleIn(items)).toBe('Kit');

    // Quiet again: the next change is written at once.
    await jest.advanceTimersByTimeAsync(1000);
    type(store, 'Kitc');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(3);
    expect(titleIn(items)).toBe('Kitc');
  });

  it('ten keys a second for five seconds: at most half the writes, and the last key is stored', async () => {
    const { store, writes, items } = await startWith(storedTree(exampleTree));
    const keys = 50;
    for (let k = 1; k <= keys; k++) {
      type(store, 'x'.repeat(k));
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL);
    expect(writes.length).toBeLessThanOrEqual(keys / 2);
    expect(writes.length).toBeGreaterThanOrEqual(keys / 3);
    expect(titleIn(items)).toBe('x'.repeat(keys));
    expect(items.get(STORAGE_KEY)).toBe(JSON.stringify(store.getState()));
  });

  it('a pending write goes at once when the app leaves the foreground, and only once', async () => {
    const { store, writes, items, goToBackground } = await startWith(storedTree(exampleTree));
    type(store, 'A');
    await jest.advanceTimersByTimeAsync(0);
    type(store, 'Ab');
    goToBackground();
    expect(writes).toHaveLength(2);
    expect(titleIn(items)).toBe('Ab');
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL * 4);
    expect(writes).toHaveLength(2);
  });

  it('a failed write waits for the next change, which is written', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, writes, items, control } = await startWith(storedTree(exampleTree));
    control.failWrites = true;
    type(store, 'A');
    await jest.advanceTimersByTimeAsync(WRITE_INTERVAL * 4);
    control.failWrites = false;
    expect(writes).toHaveLength(0);
    type(store, 'Ab');
    await jest.advanceTimersByTimeAsync(0);
    expect(titleIn(items)).toBe('Ab');
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});

describe('the logging stage by build', () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => consoleLog.mockRestore());

  const storeAs = (options: Parameters<typeof createAppStore>[0]) =>
    createAppStore({
      storage: createMemoryStorage().storage,
      onBackground: () => undefined,
      ...options,
    });

  it('a release build installs none: nothing is written to the console', () => {
    const { store } = storeAs({ development: false });
    store.dispatch(setTheme('dark'));
    store.dispatch(asOneBatch<AppThunk>((dispatch) => void dispatch(setEditMode(true))));
    expect(consoleLog).not.toHaveBeenCalled();
    expect(store.getState().app.editing).toBe(true);
  });

  it('a development build logs every plain action to the console', () => {
    const { store } = storeAs({ development: true });
    store.dispatch(setTheme('dark'));
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0].slice(0, 2)).toEqual(['action', 'SET_THEME']);
  });

  it('tests run as a development build', () => {
    const { store } = storeAs({});
    store.dispatch(setTheme('dark'));
    expect(consoleLog).toHaveBeenCalledTimes(1);
  });

  it('a release build logs to a log handed in, action by action', () => {
    const log = jest.fn();
    const { store } = storeAs({ development: false, log });
    store.dispatch(
      asOneBatch<AppThunk>((dispatch) => {
        dispatch(setTheme('dark'));
        dispatch(setEditMode(true));
      }),
    );
    expect(log.mock.calls.map((call) => call[1])).toEqual(['SET_THEME', 'SET_EDIT_MODE']);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('dispatch stages', () => {
  it('logs each plain action with the states around it, and never an operation', () => {
    const log = jest.fn();
    const { store } = createAppStore({
      storage: createMemoryStorage().storage,
      log,
      onBackground: () => undefined,
    });
    const before = store.getState();
    const result = store.dispatch((dispatch) => {
      dispatch(setTheme('dark'));
      return 42;
    });
    expect(result).toBe(42);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][2]).toEqual({
      prevState: before,
      action: setTheme('dark'),
      nextState: store.getState(),
    });
  });

  it('dispatch returns the very action, so callers read generated ids from it', () => {
    const { store } = createAppStore({
      storage: createMemoryStorage().storage,
      log: silent,
      onBackground: () => undefined,
    });
    const action = setTheme('light');
    expect(store.dispatch(action)).toBe(action);
  });
});

describe('an operation made only once it is kept', () => {
  const retitleA =
    (title: string): AppThunk =>
    (dispatch) => {
      dispatch(updateRemote(REMOTE_A, { title }));
      dispatch(setTheme('dark'));
    };

  it.each([
    ['a development build', { log: silent }],
    ['a release build, in one batch', { development: false }],
  ])('is stored, then made in the store: %s', async (_case, build) => {
    const memory = createMemoryStorage(storedTree(exampleTree));
    const app = createAppStore({
      ...build,
      storage: memory.storage,
      onBackground: () => undefined,
    });
    await app.restored;
    const kept = app.store.dispatch((_d, _g, { dispatchIfKept }) =>
      dispatchIfKept(retitleA('New')),
    );
    await expect(kept).resolves.toBe(true);
    expect(getRemote(app.store.getState().remotes, REMOTE_A)?.title).toBe('New');
    expect(getRemote(written(memory.items).remotes, REMOTE_A)?.title).toBe('New');
    expect(written(memory.items).settings.theme).toBe('dark');
  });

  it('that the storage refuses changes neither the store nor the stored copy, nor says it is failing', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startWith(storedTree(exampleTree));
    const before = app.store.getState();
    const stored = app.items.get(STORAGE_KEY);
    app.control.failWrites = true;
    const kept = app.store.dispatch((_d, _g, { dispatchIfKept }) =>
      dispatchIfKept(retitleA('Lost')),
    );
    await expect(kept).resolves.toBe(false);
    expect(app.store.getState()).toBe(before);
    expect(app.items.get(STORAGE_KEY)).toBe(stored);
    expect(app.writer.status.get()).toBe('kept');
    consoleError.mockRestore();
  });
});

describe('a store started from a tree handed in', () => {
  const running: RootState = {
    ...exampleTree,
    app: { ...exampleTree.app, editing: true, headerModal: 'GENERAL_SETTINGS' },
  };

  it('runs from it at once, modes and dialogs kept, reads nothing, and writes what changes', async () => {
    const memory = createMemoryStorage(storedTree(initialState));
    const read = jest.spyOn(memory.storage, 'getItem');
    const { store, restored, writer } = createAppStore({
      storage: memory.storage,
      preloadedState: running,
      log: silent,
      onBackground: () => undefined,
    });
    expect(store.getState()).toEqual(running);
    await restored;
    await writer.flush();
    expect(read).not.toHaveBeenCalled();
    expect(written(memory.items)).toEqual(initialState);

    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(written(memory.items)).toEqual(store.getState());
    expect(written(memory.items).app.editing).toBe(true);
  });

  it.each([
    ['the plain path of a development build', { log: silent }],
    ['a batch of a release build', { development: false }],
  ])('hears each plain action once, in order, never an operation: %s', (_case, build) => {
    const heard: unknown[] = [];
    const { store } = createAppStore({
      ...build,
      storage: createMemoryStorage().storage,
      preloadedState: exampleTree,
      onAction: (action) => void heard.push(action),
      onBackground: () => undefined,
    });
    const button = createButton('play', PANEL_POWER);
    store.dispatch(
      asOneBatch<AppThunk>((dispatch) => {
        dispatch(setTheme('dark'));
        dispatch(button);
      }),
    );
    expect(heard).toEqual([setTheme('dark'), button]);
    expect(store.getState().panels[PANEL_POWER].buttons).toContain(button.payload.buttonId);
  });
});
