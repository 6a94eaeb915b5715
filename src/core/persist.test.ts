import { readStoredTree, STORAGE_KEY, UNREADABLE_KEY } from './persist';
import { exampleTree, REMOTE_A } from './testing/exampleData';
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
    expect(await readStoredTree(memory.storage)).toEqual({ tree: exampleTree, safeToWrite: true });
    expect(memory.writes).toEqual([]);
  });
});
