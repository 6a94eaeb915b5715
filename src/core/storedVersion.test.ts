import { setAlert } from '../platform/alert';
import type { WriterLockApi } from '../platform/writerlock/types';
import { setTheme } from './actionCreators';
import { STORED_VERSION } from './migrations';
import { STORAGE_KEY, UNREADABLE_KEY, VERSION_KEY } from './persist';
import { initialState } from './reducers';
import { createAppStore, type AppStoreOptions } from './store';
import { NEWER_TREE_MESSAGE, NEWER_TREE_TITLE } from './storedVersion';
import { exampleTree } from './testing/exampleData';
import { createMemoryStorage } from './testing/memoryStorage';

const CURRENT = String(STORED_VERSION);
const text = JSON.stringify(exampleTree);

let alerts: unknown[][];
beforeEach(() => {
  alerts = [];
  setAlert((...args) => void alerts.push(args));
});
afterEach(() => setAlert(null));

async function startWith(
  memory: ReturnType<typeof createMemoryStorage>,
  options: AppStoreOptions = {},
) {
  const app = createAppStore({
    storage: memory.storage,
    log: () => undefined,
    onBackground: () => undefined,
    ...options,
  });
  await app.restored;
  return app;
}

describe('a tree stored by an older version', () => {
  it('holding records no remote reaches is stored again at the start, with the current version', async () => {
    const dead = {
      ...exampleTree,
      panels: { ...exampleTree.panels, gone: { type: 'POWER', buttons: [] } },
    };
    const memory = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(dead) });
    const { store } = await startWith(memory);
    expect(memory.writes.map(({ key }) => key)).toEqual([STORAGE_KEY, VERSION_KEY]);
    expect(memory.items.get(STORAGE_KEY)).toBe(JSON.stringify(store.getState()));
    expect(store.getState()).toEqual(exampleTree);
  });

  it('whose version cannot be written is kept, read again at the next start, and the version tried again', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const memory = createMemoryStorage({ [STORAGE_KEY]: text });
    const setItem = memory.storage.setItem;
    let refuseVersion = true;
    memory.storage.setItem = async (key, value) => {
      if (key === VERSION_KEY && refuseVersion) throw new Error('disk full');
      return setItem(key, value);
    };
    const first = await startWith(memory);
    first.store.dispatch(setTheme('dark'));
    await expect(first.writer.flush()).resolves.toBe(true);
    expect(first.writer.status.get()).toBe('kept');
    expect(memory.items.has(VERSION_KEY)).toBe(false);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();

    refuseVersion = false;
    const again = await startWith(memory);
    expect(again.store.getState()).toEqual(first.store.getState());
    again.store.dispatch(setTheme('citrus'));
    await again.writer.flush();
    expect(memory.items.get(VERSION_KEY)).toBe(CURRENT);
  });
});

describe('a tree stored by an older or by this version', () => {
  it.each([
    ['none (an older one)', {}, [STORAGE_KEY, VERSION_KEY]],
    ['this one', { [VERSION_KEY]: CURRENT }, [STORAGE_KEY]],
  ])(
    'with %s beside it is read as it is; the next write stores the tree, then the version if it was another',
    async (_case, label, keys) => {
      const memory = createMemoryStorage({ [STORAGE_KEY]: text, ...label });
      const { store, writer } = await startWith(memory);
      expect(store.getState()).toEqual(exampleTree);
      await writer.flush();
      expect(memory.writes).toEqual([]);
      store.dispatch(setTheme('dark'));
      await writer.flush();
      expect(memory.writes.map(({ key }) => key)).toEqual(keys);
      expect(memory.items.get(VERSION_KEY)).toBe(CURRENT);
    },
  );

  it('on a first start, the first write stores the version with the tree', async () => {
    const memory = createMemoryStorage();
    const { store, writer } = await startWith(memory);
    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(memory.items.get(VERSION_KEY)).toBe(CURRENT);
  });
});

describe('a tree stored by a newer version', () => {
  const newer = () =>
    createMemoryStorage({ [STORAGE_KEY]: text, [VERSION_KEY]: String(STORED_VERSION + 1) });

  it('is kept aside and never overwritten, the app starts afresh, and the person is told once', async () => {
    const memory = newer();
    const { store, writer } = await startWith(memory);
    expect(store.getState()).toEqual(initialState);
    expect(alerts).toEqual([[NEWER_TREE_TITLE, NEWER_TREE_MESSAGE]]);
    expect(memory.items.get(UNREADABLE_KEY)).toBe(text);

    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(JSON.parse(memory.items.get(STORAGE_KEY)!)).toEqual(store.getState());
    expect(memory.items.get(VERSION_KEY)).toBe(CURRENT);
    expect(memory.items.get(UNREADABLE_KEY)).toBe(text);
  });

  it('is told once when a tab that took the copy over reads it again', async () => {
    const handedOver: WriterLockApi = {
      claim: async () => 'handedOver',
      takeBack: () => undefined,
    };
    let restores = 0;
    let readAgain!: () => void;
    const second = new Promise<void>((resolve) => (readAgain = resolve));
    await startWith(newer(), {
      writerLock: handedOver,
      onAction: (action) => {
        if (action.type === 'RESTORE_STATE' && ++restores === 2) readAgain();
      },
    });
    await second;
    expect(alerts).toHaveLength(1);
  });

  it('that cannot be kept aside is never written over, and the person is still told', async () => {
    const memory = newer();
    memory.control.failWrites = true;
    const { store, writer } = await startWith(memory);
    memory.control.failWrites = false;
    store.dispatch(setTheme('dark'));
    await writer.flush();
    expect(memory.items.get(STORAGE_KEY)).toBe(text);
    expect(memory.items.get(VERSION_KEY)).toBe(String(STORED_VERSION + 1));
    expect(alerts).toHaveLength(1);
  });
});
