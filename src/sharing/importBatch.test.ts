// The import runs as one batch in the app's release store: the same actions with the same
// payloads in the same order, the same tree and the same stored text as the plain path.
import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { createTestStore } from '../core/testing/testStore';
import { exampleTree, REMOTE_A } from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RootState } from '../core/types';
import { exportRemote, importRemote, IMPORT_FAILURE } from './exchangeRecord';
import type { RemoteExchangeRecord } from './types';

let mockNextId = 0;
jest.mock('uuid', () => ({
  v1: () => `00000000-0000-1000-8000-${String(++mockNextId).padStart(12, '0')}`,
}));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const shared: RemoteExchangeRecord = {
  title: 'Den "big" TV',
  icon: 'television',
  panels: [
    {
      type: 'POWER',
      buttons: [
        { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 },
        { icon: 'BLANK_SPACE', title: '' },
      ],
    },
    {
      type: 'HOLOGRAM_PAD',
      buttons: [{ icon: 'menu', title: 'Menu', type: 'NEC', value: '0', length: 0 }],
    },
    { type: 'CUSTOM_4', buttons: [] },
  ],
};

const halfBroken = {
  title: 'Half',
  icon: 'tv',
  panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: 'On' }] }, { type: 'CUSTOM_4' }],
} as unknown as RemoteExchangeRecord;

/** Imports `record` into `start` both ways, each from the same first id. */
function importBothWays(start: RootState, record: RemoteExchangeRecord) {
  mockNextId = 0;
  const plain = createTestStore(start, { batched: false });
  plain.store.dispatch(importRemote(record));
  mockNextId = 0;
  const batched = createTestStore(start, { batched: true });
  batched.store.dispatch(importRemote(record));
  return { plain, batched };
}

describe('the batched import', () => {
  it.each<[string, RemoteExchangeRecord]>([
    ['the example remote', exampleRecord()],
    ['a remote with codes, blank cells, an unknown type and an empty panel', shared],
  ])('of %s: same actions, same tree, heard once', (_name, record) => {
    const { plain, batched } = importBothWays(exampleTree, record);
    expect(batched.actions).toEqual(plain.actions);
    expect(batched.actions.length).toBeGreaterThan(2);
    expect(JSON.stringify(batched.store.getState())).toBe(JSON.stringify(plain.store.getState()));
    expect(batched.heard.count).toBe(1);
    expect(plain.heard.count).toBe(plain.actions.length);
    expect(log).not.toHaveBeenCalled();
  });

  it('of a record refused whole: nothing dispatched, nothing heard, the refusal logged once', () => {
    const { plain, batched } = importBothWays(exampleTree, halfBroken);
    expect(batched.actions).toEqual([]);
    expect(plain.actions).toEqual([]);
    expect(batched.store.getState()).toBe(exampleTree);
    expect(log.mock.calls.map(([text]) => text)).toEqual([IMPORT_FAILURE, IMPORT_FAILURE]);
    expect(batched.heard.count).toBe(0);
  });
});

describe('the import in the app store', () => {
  /** A store restored from `stored`, as a release or a development build makes it. */
  async function restoredStore(stored: string, development: boolean) {
    const memory = createMemoryStorage({ [STORAGE_KEY]: stored });
    const app = createAppStore({
      storage: memory.storage,
      development,
      ...(development ? { log: () => undefined } : {}),
      onBackground: () => undefined,
    });
    await app.restored;
    let heard = 0;
    app.store.subscribe(() => void heard++);
    return { ...app, ...memory, heard: () => heard };
  }

  it('restored from storage, a whole record: stored text byte for byte as in development', async () => {
    const stored = JSON.stringify(exampleTree);
    const texts: string[] = [];
    const heard: number[] = [];
    for (const development of [true, false]) {
      const app = await restoredStore(stored, development);
      mockNextId = 0;
      app.store.dispatch(importRemote(shared));
      await app.writer.flush();
      texts.push(app.items.get(STORAGE_KEY)!);
      heard.push(app.heard());
      expect(app.items.get(STORAGE_KEY)).toBe(JSON.stringify(app.store.getState()));
    }
    expect(texts[1]).toBe(texts[0]);
    expect(heard[1]).toBe(1);
    expect(heard[0]).toBeGreaterThan(1);
  });

  it.each([true, false])(
    'refuses a broken record without a change to hear or store (development %s)',
    async (development) => {
      const stored = JSON.stringify(exampleTree);
      const app = await restoredStore(stored, development);
      app.store.dispatch(importRemote(halfBroken));
      await app.writer.flush();
      expect(app.heard()).toBe(0);
      expect(app.items.get(STORAGE_KEY)).toBe(stored);
      expect(log.mock.calls.filter(([text]) => text === IMPORT_FAILURE)).toHaveLength(1);
    },
  );
});

function exampleRecord(): RemoteExchangeRecord {
  const { store } = createTestStore(exampleTree, { batched: false });
  return store.dispatch(exportRemote(REMOTE_A)) as RemoteExchangeRecord;
}
