/*
 * Proves that a delete followed by its undo gives back the starting tree. The first group drives
 * the root reducer directly: capture the part about to go, delete, then undo. The second group
 * runs the same round trip through the editing operations on a test store, and finally through the
 * full app store with logging and storage. In each round trip the capture must come from the tree
 * as it was before the delete, because afterwards the removed places can no longer be read.
 */
import * as A from '../core/actionCreators';
import type { AppAction } from '../core/actionCreators';
import { rootReducer } from '../core/reducers';
import { createAppStore } from '../core/store';
import {
  BUTTON_POWER,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
  REMOTE_B,
  exampleTree,
  frozen,
} from '../core/testing/exampleData';
import { createMemoryStorage } from '../core/testing/memoryStorage';
import type { DeletedPart, RootState } from '../core/types';
import { createTestStore } from '../core/testing/testStore';
import { panelAboutToGo, remoteAboutToGo } from './deletedParts';
import { deleteCurrentRemote, deletePanel } from './editing';

/**
 * Overrides only the named `app` fields of the example tree and keeps the rest.
 */
const withApp = (app: Partial<RootState['app']>): RootState =>
  frozen({ ...exampleTree, app: { ...exampleTree.app, ...app } });

/**
 * PANEL_POWER stands at indexes 0 and 2, so one delete takes two places and the undo has to
 * remember both, with PANEL_VOLUME ending up between them again.
 */
const panelTwiceInA: RootState = frozen({
  ...exampleTree,
  remotes: {
    ...exampleTree.remotes,
    [REMOTE_A]: {
      title: 'Living room',
      icon: 'television',
      panels: [PANEL_POWER, PANEL_VOLUME, PANEL_POWER],
    },
  },
});

describe('an undo puts back exactly what the delete removed', () => {
  // The capture is a function, not a ready value, so that each case can run it on its own starting
  // tree.
  const cases: [string, RootState, AppAction, (tree: RootState) => DeletedPart][] = [
    [
      'the first panel, the one whose button holds a code',
      exampleTree,
      A.deleteButtonPanel(PANEL_POWER, REMOTE_A),
      (tree) => panelAboutToGo(tree, PANEL_POWER, REMOTE_A),
    ],
    [
      'the last panel',
      exampleTree,
      A.deleteButtonPanel(PANEL_VOLUME, REMOTE_A),
      (tree) => panelAboutToGo(tree, PANEL_VOLUME, REMOTE_A),
    ],
    [
      'a panel listed twice, at both places',
      panelTwiceInA,
      A.deleteButtonPanel(PANEL_POWER, REMOTE_A),
      (tree) => panelAboutToGo(tree, PANEL_POWER, REMOTE_A),
    ],
    [
      'the current remote, first of the tabs',
      exampleTree,
      A.deleteRemote(REMOTE_A),
      (tree) => remoteAboutToGo(tree, REMOTE_A),
    ],
    [
      'another remote, and the current remote that the delete cleared',
      exampleTree,
      A.deleteRemote(REMOTE_B),
      (tree) => remoteAboutToGo(tree, REMOTE_B),
    ],
    [
      'a remote deleted while none was current',
      withApp({ currentRemoteId: null }),
      A.deleteRemote(REMOTE_B),
      (tree) => remoteAboutToGo(tree, REMOTE_B),
    ],
  ];

  it.each(cases)('%s', (_name, before, deletion, capture) => {
    const deleted = rootReducer(before, deletion);
    // Without this check, a delete that did nothing would let the round trip pass without testing
    // anything.
    expect(deleted).not.toEqual(before);
    const restored = rootReducer(deleted, A.undoDelete(capture(before)));
    expect(restored).toEqual(before);
    // Records come back as the very records the delete took; the buttons were never touched.
    expect(restored.buttons).toBe(before.buttons);
    // Literal values, so the stored code is also checked independently of the example data.
    expect(restored.buttons[BUTTON_POWER]).toEqual({
      icon: 'power',
      title: 'On',
      type: 3,
      value: 551489775,
      length: 32,
    });
    // `toBe` asks for the same object; an equal copy would pass `toEqual` but fail here.
    for (const id of Object.keys(before.panels))
      expect(restored.panels[id]).toBe(before.panels[id]);
  });

  it('a second undo of the same delete changes nothing', () => {
    const undo = A.undoDelete(panelAboutToGo(exampleTree, PANEL_POWER, REMOTE_A));
    const once = rootReducer(
      rootReducer(exampleTree, A.deleteButtonPanel(PANEL_POWER, REMOTE_A)),
      undo,
    );
    // The reducer must return the very same tree, not an equal one, when there is nothing left to
    // put back.
    expect(rootReducer(once, undo)).toBe(once);
    const remoteUndo = A.undoDelete(remoteAboutToGo(exampleTree, REMOTE_B));
    const back = rootReducer(rootReducer(exampleTree, A.deleteRemote(REMOTE_B)), remoteUndo);
    expect(rootReducer(back, remoteUndo)).toBe(back);
  });

  it("a panel's undo after its remote went changes nothing; the remote's undo brings it back without the panel", () => {
    const panelUndo = A.undoDelete(panelAboutToGo(exampleTree, PANEL_VOLUME, REMOTE_A));
    const panelGone = rootReducer(exampleTree, A.deleteButtonPanel(PANEL_VOLUME, REMOTE_A));
    // Captured after the panel went, so this undo knows the remote without PANEL_VOLUME. That is
    // why the last check expects `panelGone` and not the example tree.
    const remoteUndo = A.undoDelete(remoteAboutToGo(panelGone, REMOTE_A));
    const remoteGone = rootReducer(panelGone, A.deleteRemote(REMOTE_A));
    // The panel's remote no longer exists, so there is no list to put it back into and the tree
    // stays the same object.
    expect(rootReducer(remoteGone, panelUndo)).toBe(remoteGone);
    expect(rootReducer(remoteGone, remoteUndo)).toEqual(panelGone);
  });
});

describe('the delete flows', () => {
  it.each([
    [
      'deletePanel',
      exampleTree,
      deletePanel(PANEL_VOLUME, REMOTE_A),
      A.deleteButtonPanel(PANEL_VOLUME, REMOTE_A),
    ],
    ['deleteCurrentRemote', exampleTree, deleteCurrentRemote(), A.deleteRemote(REMOTE_A)],
  ])(
    '%s dispatches its one delete action and hands back its undo',
    (_name, start, operation, deletion) => {
      const { store, actions } = createTestStore(start);
      // Dispatching an operation returns its undo action, or undefined when nothing was deleted.
      const undo = store.dispatch(operation);
      // Checked before the undo is dispatched, so the record must hold the delete alone.
      expect(actions).toEqual([deletion]);
      expect(store.getState()).toEqual(rootReducer(start, deletion));
      store.dispatch(undo!);
      expect(store.getState()).toEqual(start);
    },
  );

  it('a delete that changes nothing offers no undo', () => {
    const { store } = createTestStore(withApp({ currentRemoteId: null }));
    expect(store.dispatch(deletePanel(PANEL_POWER, 'no-such-remote'))).toBeUndefined();
    // With no current remote there is nothing to delete, so the operation returns undefined.
    expect(store.dispatch(deleteCurrentRemote())).toBeUndefined();
  });

  it('the undo is logged and stored like any other action', async () => {
    const log = jest.fn();
    const memory = createMemoryStorage({ root: JSON.stringify(exampleTree) });
    const { store, restored, writer } = createAppStore({
      storage: memory.storage,
      log,
      onBackground: () => undefined,
    });
    // The stored tree has to be in place first; a delete dispatched earlier would not act on the
    // example data.
    await restored;
    const undo = store.dispatch(deletePanel(PANEL_POWER, REMOTE_A))!;
    // Waits for the pending write, so that the storage read below sees the state after the delete.
    await writer.flush();
    expect(JSON.parse(memory.items.get('root')!)).toEqual(
      rootReducer(exampleTree, A.deleteButtonPanel(PANEL_POWER, REMOTE_A)),
    );
    store.dispatch(undo);
    await writer.flush();
    // The second argument of each log call is the action type. The restore is logged too, ahead of
    // the two actions dispatched here.
    expect(log.mock.calls.map((call) => call[1])).toEqual([
      'RESTORE_STATE',
      'DELETE_BUTTON_PANEL',
      'UNDO_DELETE',
    ]);
    expect(JSON.parse(memory.items.get('root')!)).toEqual(exampleTree);
  });
});
