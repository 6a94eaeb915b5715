import { setEditMode, setHeaderMenu } from '../core/actionCreators';
import { createAppStore } from '../core/store';
import { exampleTree, PANEL_POWER, PANEL_VOLUME, REMOTE_A } from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { RemoteRecord, RootState } from '../core/types';
import { createButtonPanel } from './createButtonPanel';
import {
  addPanel,
  addRemote,
  createFirstRemoteIfNone,
  deleteCurrentRemote,
  reorderedPanels,
  reorderPanels,
  saveButtonEdit,
  setCurrentRemoteIcon,
  updateCurrentRemoteTitle,
} from './editing';
import { BLANK_SPACE } from './panelTypes';

/** A restored store over `tree`, and the plain actions it logs. */
async function storeWith(tree?: RootState) {
  const log = jest.fn();
  const stored: Record<string, string> = tree ? { root: JSON.stringify(tree) } : {};
  const { store, restored } = createAppStore({
    storage: createMemoryStorage(stored).storage,
    log,
    onBackground: () => undefined,
  });
  await restored;
  log.mockClear();
  const types = () => log.mock.calls.map((call) => call[1]);
  return { store, log, types };
}

const remoteOf = (state: RootState, id: string) => state.remotes[id] as RemoteRecord;

describe('first remote and Add Remote', () => {
  it('a first start makes one blank remote with one Power button, in edit mode', async () => {
    const { store } = await storeWith();
    store.dispatch(createFirstRemoteIfNone());
    const state = store.getState();
    const [remoteId] = state.remotes.list;
    expect(state.remotes.list).toHaveLength(1);
    expect(state.app).toMatchObject({ currentRemoteId: remoteId, editing: true });
    const [panelId] = remoteOf(state, remoteId).panels;
    expect(remoteOf(state, remoteId)).toEqual({
      title: '',
      icon: 'checkbox-blank-outline',
      panels: [panelId],
    });
    const [buttonId] = state.panels[panelId].buttons;
    expect(state.panels[panelId]).toEqual({ type: 'POWER', buttons: [buttonId] });
    expect(state.buttons).toEqual({ [buttonId]: { icon: 'power', title: '' } });
  });

  it('does nothing when a remote exists', async () => {
    const { store, types } = await storeWith(exampleTree);
    store.dispatch(createFirstRemoteIfNone());
    expect(types()).toEqual([]);
  });

  it('Add Remote closes the menu, appends a current remote and enters edit mode', async () => {
    const { store, types } = await storeWith(exampleTree);
    store.dispatch(setHeaderMenu(true));
    store.dispatch(addRemote());
    const { remotes, app } = store.getState();
    expect(remotes.list).toHaveLength(3);
    expect(app).toMatchObject({
      currentRemoteId: remotes.list[2],
      headerMenuVisible: false,
      editing: true,
    });
    expect(types()).toEqual([
      'SET_HEADER_MENU_VISIBLE',
      'SET_HEADER_MENU_VISIBLE',
      'CREATE_REMOTE',
      'CREATE_BUTTON_PANEL',
      'CREATE_BUTTON',
      'SET_EDIT_MODE',
    ]);
  });
});

describe('panels', () => {
  it('a Number Pad gets twelve buttons in reading order, blanks 10th and 12th', async () => {
    const { store } = await storeWith(exampleTree);
    store.dispatch(addPanel('NUMBER_PAD', REMOTE_A));
    const state = store.getState();
    const panels = remoteOf(state, REMOTE_A).panels;
    expect(panels.slice(0, 2)).toEqual([PANEL_POWER, PANEL_VOLUME]);
    const icons = state.panels[panels[2]].buttons.map((id) => state.buttons[id].icon);
    expect(icons).toEqual([
      ...['numeric-1-box', 'numeric-2-box', 'numeric-3-box'],
      ...['numeric-4-box', 'numeric-5-box', 'numeric-6-box'],
      ...['numeric-7-box', 'numeric-8-box', 'numeric-9-box'],
      ...[BLANK_SPACE, 'numeric-0-box', BLANK_SPACE],
    ]);
  });

  it.each([
    ['an unknown type', 'VOLUME'],
    ['no type', null],
  ])('%s creates nothing', async (_name, type) => {
    const { store, types } = await storeWith(exampleTree);
    store.dispatch(addPanel(type, REMOTE_A));
    await store.dispatch(createButtonPanel('NOPE', REMOTE_A));
    expect(types()).toEqual([]);
    expect(store.getState()).toEqual(exampleTree);
  });

  it.each<[string, string, number, string[]]>([
    ['a to the end', 'a', 2, ['b', 'c', 'a']],
    ['c to the front', 'c', 0, ['c', 'a', 'b']],
    ['b onto its own place', 'b', 1, ['a', 'b', 'c']],
    ['a past the end', 'a', 9, ['b', 'c', 'a']],
  ])('dropping %s', (_name, moved, target, order) => {
    expect(reorderedPanels(['a', 'b', 'c'], moved, target)).toEqual(order);
  });

  it('a drop dispatches the update with the record as shown, even when nothing moved', async () => {
    const { store, types } = await storeWith(exampleTree);
    const shown = remoteOf(store.getState(), REMOTE_A);
    store.dispatch(reorderPanels(REMOTE_A, shown, PANEL_POWER, 0));
    expect(types()).toEqual(['UPDATE_REMOTE']);
    expect(remoteOf(store.getState(), REMOTE_A)).toEqual(shown);
  });
});

describe('title, icon and button edits', () => {
  it('stores each keystroke as typed, and skips text equal to the title', async () => {
    const { store, types } = await storeWith(exampleTree);
    for (const text of [' ', ' K', ' K', '']) store.dispatch(updateCurrentRemoteTitle(text));
    expect(types()).toEqual(['UPDATE_REMOTE', 'UPDATE_REMOTE', 'UPDATE_REMOTE']);
    expect(remoteOf(store.getState(), REMOTE_A).title).toBe('');
  });

  it('changes no title while no remote is current', async () => {
    const { store, types } = await storeWith({
      ...exampleTree,
      app: { ...exampleTree.app, currentRemoteId: null },
    });
    store.dispatch(updateCurrentRemoteTitle('x'));
    expect(types()).toEqual([]);
  });

  it('Ok in the remote options dispatches an update even for the same icon', async () => {
    const { store, types } = await storeWith(exampleTree);
    store.dispatch(setCurrentRemoteIcon('television'));
    expect(types()).toEqual(['UPDATE_REMOTE']);
  });

  it('a button edit writes both fields and keeps the code', async () => {
    const { store } = await storeWith(exampleTree);
    store.dispatch(saveButtonEdit('button-power', 'Off', BLANK_SPACE));
    expect(store.getState().buttons['button-power']).toEqual({
      icon: BLANK_SPACE,
      title: 'Off',
      type: 3,
      value: 551489775,
      length: 32,
    });
  });

  it('deleting the current remote clears it and keeps its panels and buttons', async () => {
    const { store } = await storeWith(exampleTree);
    store.dispatch(setEditMode(true));
    store.dispatch(deleteCurrentRemote());
    const state = store.getState();
    expect(state.remotes.list).toEqual(['remote-b']);
    expect(state.app.currentRemoteId).toBeNull();
    expect(state.panels).toEqual(exampleTree.panels);
    expect(state.buttons).toEqual(exampleTree.buttons);
  });
});
