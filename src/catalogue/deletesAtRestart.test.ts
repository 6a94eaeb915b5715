// Deletes do not cascade while the undo is offered; the offer ends with the run, and at the
// next start what no remote reaches is gone from the tree and from the stored copy.
import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RootState } from '../core/types';
import { NUMBER_PAD, POWER } from './constants';
import { addPanel, addRemote, deleteCurrentRemote, deletePanel } from './editing';

const start = async (memory: ReturnType<typeof createMemoryStorage>) => {
  const app = createAppStore({
    storage: memory.storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  await app.restored;
  return app;
};

function storedCounts(memory: ReturnType<typeof createMemoryStorage>) {
  const text = memory.items.get(STORAGE_KEY)!;
  const tree = JSON.parse(text) as RootState;
  return {
    remotes: tree.remotes.list.length,
    panels: Object.keys(tree.panels).length,
    buttons: Object.keys(tree.buttons).length,
  };
}

it('a remote with panels, a panel deleted and then the remote: nothing of them is stored after a restart', async () => {
  const memory = createMemoryStorage();
  const first = await start(memory);
  first.store.dispatch(addRemote());
  const remoteId = first.store.getState().app.currentRemoteId!;
  for (const type of [NUMBER_PAD, NUMBER_PAD, POWER])
    first.store.dispatch(addPanel(type, remoteId));
  const [firstPanel] = (first.store.getState().remotes[remoteId] as { panels: string[] }).panels;
  first.store.dispatch(deletePanel(firstPanel, remoteId));
  first.store.dispatch(deleteCurrentRemote());
  await first.writer.flush();
  const before = storedCounts(memory);
  // The undo is offered until the run ends, so the records stay in this run.
  expect(before).toMatchObject({ remotes: 0, panels: 3, buttons: 26 });

  const again = await start(memory);
  const after = storedCounts(memory);
  expect(after).toMatchObject({ remotes: 0, panels: 0, buttons: 0 });
  expect(again.store.getState().panels).toEqual({});
  expect(again.store.getState().buttons).toEqual({});
});
