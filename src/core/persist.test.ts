import { MIGRATIONS, STORED_VERSION } from './migrations';
import { readStoredTree, STORAGE_KEY, UNREADABLE_KEY, VERSION_KEY } from './persist';
import { exampleTree, REMOTE_A, REMOTE_B } from './testing/exampleData';
import { createMemoryStorage } from './testing/memoryStorage';

const withObjectTitle = JSON.stringify({
  ...exampleTree,
  remotes: { ...exampleTree.remotes, [REMOTE_A]: { title: { a: 1 }, icon: 'tv', panels: [] } },
});
const mendedRemote = { title: '', icon: 'tv', panels: [] };

describe('reading a stored tree with a field of the wrong kind', () => {
  it('sets the stored text aside, then gives the mended tree', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: withObjectTitle });
    const { tree, safeToWrite } = await readStoredTree(memory.storage);
    expect(tree?.remotes?.[REMOTE_A]).toEqual(mendedRemote);
    expect(safeToWrite).toBe(true);
    expect(memory.items.get(UNREADABLE_KEY)).toBe(withObjectTitle);
    expect(memory.items.get(STORAGE_KEY)).toBe(withObjectTitle);
  });

  it('keeps a text set aside earlier, and this one beside it', async () => {
    const memory = createMemoryStorage({
      [STORAGE_KEY]: withObjectTitle,
      [UNREADABLE_KEY]: 'first',
    });
    await readStoredTree(memory.storage);
    expect(memory.items.get(UNREADABLE_KEY)).toBe('first');
    const later = [...memory.items].filter(([key]) => key.startsWith(`${UNREADABLE_KEY}.`));
    expect(later.map(([, text]) => text)).toEqual([withObjectTitle]);
  });

  it('still gives the mended tree when the text cannot be set aside, but forbids writing', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: withObjectTitle });
    memory.control.failWrites = true;
    const { tree, safeToWrite } = await readStoredTree(memory.storage);
    expect(tree?.remotes?.[REMOTE_A]).toEqual(mendedRemote);
    expect(safeToWrite).toBe(false);
  });

  it('sets nothing aside for a tree with nothing wrong', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(exampleTree) });
    const reading = await readStoredTree(memory.storage);
    expect(reading).toMatchObject({ tree: exampleTree, safeToWrite: true });
    expect(memory.writes).toEqual([]);
  });
});

describe('the version beside the stored tree', () => {
  const text = JSON.stringify(exampleTree);
  const read = (label: string | undefined) =>
    readStoredTree(
      createMemoryStorage({
        [STORAGE_KEY]: text,
        ...(label === undefined ? {} : { [VERSION_KEY]: label }),
      }).storage,
    );

  it.each<[string, string | undefined]>([
    ['none: a tree from before the version was stored', undefined],
    ['version 1', '1'],
    ['the current version', String(STORED_VERSION)],
    // No version of the app writes these: the tree is read as the oldest.
    ['zero', '0'],
    ['a word', 'two'],
    ['a fraction', '2.5'],
    ['a sign', '+2'],
    ['nothing', ''],
    ['JSON of a number', '"2"'],
    ['the text of a tree', text],
  ])('%s is read', async (_case, label) => {
    expect(await read(label)).toEqual({
      tree: exampleTree,
      safeToWrite: true,
      versionLabel: label ?? null,
      rewrite: false,
      newer: false,
    });
  });

  it.each([
    ['a newer version', String(STORED_VERSION + 1)],
    ['a far newer version', '999999999999999'],
    ['a newer version with a leading zero', `0${STORED_VERSION + 1}`],
  ])(
    '%s: the tree is set aside, not read, and marked as made by a newer version',
    async (_case, label) => {
      const memory = createMemoryStorage({ [STORAGE_KEY]: text, [VERSION_KEY]: label });
      const reading = await readStoredTree(memory.storage);
      expect(reading).toMatchObject({ tree: undefined, safeToWrite: true, newer: true });
      expect(memory.items.get(UNREADABLE_KEY)).toBe(text);
      expect(memory.items.get(STORAGE_KEY)).toBe(text);
    },
  );

  it('a newer tree that cannot be set aside may not be written over', async () => {
    const memory = createMemoryStorage({ [STORAGE_KEY]: text, [VERSION_KEY]: '99' });
    memory.control.failWrites = true;
    const reading = await readStoredTree(memory.storage);
    expect(reading).toMatchObject({ tree: undefined, safeToWrite: false, newer: true });
  });

  it('a version with no tree beside it is nothing stored', async () => {
    const memory = createMemoryStorage({ [VERSION_KEY]: '99' });
    const reading = await readStoredTree(memory.storage);
    expect(reading).toMatchObject({ tree: undefined, safeToWrite: true, newer: false });
    expect(memory.writes).toEqual([]);
  });

  it('an older tree that a step changes is stored again; a current one is not migrated', async () => {
    const step = jest
      .spyOn(MIGRATIONS, 1)
      .mockImplementation((tree) => ({ ...tree, settings: { theme: 'dark' } }));
    const older = await read('1');
    const current = await read(String(STORED_VERSION));
    step.mockRestore();
    expect(older).toMatchObject({ tree: { settings: { theme: 'dark' } }, rewrite: true });
    expect(current).toMatchObject({ tree: exampleTree, rewrite: false });
  });
});

describe('records that no remote reaches', () => {
  it('are left out of the restored tree, which is stored again', async () => {
    const stored = {
      ...exampleTree,
      remotes: { list: [REMOTE_B], [REMOTE_B]: exampleTree.remotes[REMOTE_B] },
    };
    const memory = createMemoryStorage({
      [STORAGE_KEY]: JSON.stringify(stored),
      [VERSION_KEY]: String(STORED_VERSION),
    });
    const reading = await readStoredTree(memory.storage);
    expect(reading.tree).toEqual({ ...stored, panels: {}, buttons: {} });
    expect(reading.rewrite).toBe(true);
    expect(memory.writes).toEqual([]);
  });
});
