import { initialState } from '../core/reducers';
import { STORAGE_KEY } from '../core/persist';
import { createAppStore } from '../core/store';
import { exampleTree, PANEL_POWER } from '../core/testing/exampleData';
import { buildTree } from '../core/testing/fixtures';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { ButtonRecord, RootState } from '../core/types';
import { backupOf } from './backupFormat';
import { readBackup, type ReadBackup } from './readBackup';
import { restoreBackup } from './restoreBackup';
import { awkwardTree } from './testing/backupFiles';

/** Through the file's text, as a restore meets it. */
function viaFile(tree: RootState): ReadBackup {
  const reading = readBackup(JSON.stringify(backupOf(tree)));
  if (!reading.ok) throw new Error(`refused: ${reading.problem.kind}`);
  return reading.backup;
}

// The app's store both ways it runs: with a logging stage (each action on its own) and as a
// release build (the restore as one batch).
const STORES = [
  ['action by action', { log: () => undefined }],
  ['as one batch', { development: false }],
] as const;

async function appStore(tree: RootState | undefined, options: (typeof STORES)[number][1]) {
  const memory = createMemoryStorage(tree ? { [STORAGE_KEY]: JSON.stringify(tree) } : {});
  const app = createAppStore({
    storage: memory.storage,
    onBackground: () => undefined,
    ...options,
  });
  await app.restored;
  return app.store;
}

/** Ids of records that no remote reaches any more. */
function unreachable(state: RootState) {
  const panels = new Set<string>();
  const buttons = new Set<string>();
  for (const remoteId of state.remotes.list) {
    for (const panelId of (state.remotes[remoteId] as { panels: string[] }).panels) {
      panels.add(panelId);
      state.panels[panelId].buttons.forEach((id) => buttons.add(id));
    }
  }
  return [
    ...Object.keys(state.panels).filter((id) => !panels.has(id)),
    ...Object.keys(state.buttons).filter((id) => !buttons.has(id)),
  ];
}

describe.each(STORES)('restore, %s', (_name, options) => {
  it.each([
    ['the example tree', exampleTree],
    ['quotes, unicode, blank cells and codes of both kinds', awkwardTree],
  ])('replace into a fresh app gives back %s, in order, with its theme', async (_tree, tree) => {
    const store = await appStore(undefined, options);
    store.dispatch(restoreBackup(viaFile(tree), 'replace'));
    const state = store.getState();
    expect(backupOf(state)).toEqual(backupOf(tree));
    expect(unreachable(state)).toEqual([]);
    expect(state.app.currentRemoteId).toBe(state.remotes.list[0]);
  });

  it('replace removes the present remotes with their panels and buttons, and keeps the rest', async () => {
    const tree = buildTree([
      {
        title: 'Old',
        panels: [
          { type: 'POWER', buttons: [{}, {}] },
          { type: 'MEDIA', buttons: [{}] },
        ],
      },
      { title: 'Older' },
    ]);
    const mine: RootState = {
      ...tree,
      // Left behind by a delete of this run, whose undo is still offered: not the restore's to
      // remove. (A restart would leave it out.)
      panels: { ...tree.panels, 'left-behind': { type: 'POWER', buttons: [] } },
      network: { ...initialState.network, ipAddresses: ['10.0.0.9'], testing: true },
      settings: { theme: 'citrus', instructionStep: -1 },
    };
    const { store } = createAppStore({
      storage: createMemoryStorage().storage,
      preloadedState: mine,
      onBackground: () => undefined,
      ...options,
    });
    store.dispatch(restoreBackup(viaFile(exampleTree), 'replace'));
    const state = store.getState();
    expect(backupOf(state)).toEqual(backupOf(exampleTree));
    expect(unreachable(state)).toEqual(['left-behind']);
    expect(state.network).toMatchObject({ ipAddresses: ['10.0.0.9'], testing: true });
  });

  it('add puts the remotes after the present ones, new ids and all, and keeps the theme', async () => {
    const mine = { ...exampleTree, settings: { theme: 'citrus', instructionStep: -1 } };
    const store = await appStore(mine, options);
    store.dispatch(restoreBackup(viaFile(awkwardTree), 'add'));
    const state = store.getState();
    expect(backupOf(state)).toEqual({
      ...backupOf(exampleTree),
      theme: 'citrus',
      remotes: [...backupOf(exampleTree).remotes, ...backupOf(awkwardTree).remotes],
    });
    expect(state.remotes.list.slice(0, 2)).toEqual(exampleTree.remotes.list);
    expect(state.panels[PANEL_POWER]).toEqual(exampleTree.panels[PANEL_POWER]);
    expect(state.app.currentRemoteId).toBe(state.remotes.list[2]);
    // The same file twice: twice the remotes, under ids of their own.
    store.dispatch(restoreBackup(viaFile(awkwardTree), 'add'));
    expect(new Set(Object.keys(store.getState().buttons)).size).toBe(3 + 5 + 5);
  });

  // Each code as the button held it, unset fields and all: a backup is no share link.
  it.each<[string, Partial<ButtonRecord>]>([
    ['all zero', { type: 0, value: 0, length: 0 }],
    ['all empty texts', { type: '', value: '', length: '' }],
    ['all null', { type: null, value: null, length: null }],
    ['a zero value', { type: 3, value: 0, length: 32 }],
    ['an empty value text', { type: 'NEC', value: '', length: 32 }],
    ['a null length', { type: 7, value: 'a1', length: null }],
    ['false as a type', { type: false, value: 12, length: 12 }],
    ['some fields only', { type: 3, value: 0 }],
  ])('a code with %s comes back as it was backed up', async (_code, code) => {
    const tree = buildTree([
      {
        title: 'Codes',
        panels: [{ type: 'POWER', buttons: [{ icon: 'power', title: 'On', ...code }, {}] }],
      },
    ]);
    const store = await appStore(undefined, options);
    store.dispatch(restoreBackup(viaFile(tree), 'replace'));
    const [coded, uncoded] = backupOf(store.getState()).remotes[0].panels[0].buttons;
    expect(coded).toEqual({ icon: 'power', title: 'On', ...code });
    expect(Object.keys(uncoded)).toEqual(['icon', 'title']);
  });
});
