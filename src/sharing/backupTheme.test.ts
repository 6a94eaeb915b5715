import { setTheme } from '../core/actionCreators';
import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { exampleTree } from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RootState } from '../core/types';
import { list } from '../theme/themes';
import { backupOf } from './backupFormat';
import { readBackup } from './readBackup';
import { restoreBackup } from './restoreBackup';

async function startWith(tree?: RootState) {
  const memory = createMemoryStorage(tree ? { [STORAGE_KEY]: JSON.stringify(tree) } : {});
  const app = createAppStore({ storage: memory.storage, log: () => undefined });
  await app.restored;
  return { ...app, ...memory };
}

const inTheme = (theme: string): RootState => ({
  ...exampleTree,
  settings: { ...exampleTree.settings, theme },
});

describe.each(list)('the theme "%s"', (theme) => {
  it('travels in a backup file and comes back with a replace', async () => {
    const reading = readBackup(JSON.stringify(backupOf(inTheme(theme))));
    expect(reading.ok && reading.backup.theme).toBe(theme);

    const { store } = await startWith();
    if (reading.ok) store.dispatch(restoreBackup(reading.backup, 'replace'));
    expect(store.getState().settings.theme).toBe(theme);
  });

  it('survives a restart through the stored tree', async () => {
    const { store, writer, items } = await startWith();
    store.dispatch(setTheme(theme));
    await writer.flush();
    const again = await startWith(JSON.parse(items.get(STORAGE_KEY)!) as RootState);
    expect(again.store.getState().settings.theme).toBe(theme);
  });
});

it('a backup naming a theme this app lacks leaves the current one on replace', async () => {
  const reading = readBackup(JSON.stringify(backupOf(inTheme('neon'))));
  const { store } = await startWith(inTheme('contrast'));
  if (reading.ok) store.dispatch(restoreBackup(reading.backup, 'replace'));
  expect(reading.ok).toBe(true);
  expect(store.getState().settings.theme).toBe('contrast');
});
