/*
 * Runs the same operation through a plain store and a batching store and compares the results.
 * runAll turns a list of actions into one thunk, bothWays sends it down both paths, and each test
 * store hands back its recorded actions and a count of listener calls. Other cases cover an early
 * failure, a restore in the middle, nesting, refused input and a store that ignores the mark.
 * Creators may generate ids, so such actions are built once and shared by both runs.
 */
import * as A from './actionCreators';
import type { AppAction } from './actionCreators';
import { asOneBatch } from './batch';
import type { AppThunk } from './store';
import { createTestStore } from './testing/testStore';
import {
  BUTTON_POWER,
  BUTTON_VOL_UP,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
  REMOTE_B,
  exampleTree,
  frozen,
} from './testing/exampleData';
import { SLICE_NAMES, type RootState } from './types';

// Every action of the vocabulary, deletes and the odd cases included.
const actions: AppAction[] = [
  A.createRemote(),
  A.updateRemote(REMOTE_B, { title: 'Kitchen' }),
  A.createButtonPanelRecord(REMOTE_B, 'panel-new', 'NUMBERS'),
  A.createButton('numeric-1', 'panel-new'),
  A.createButton('numeric-2', 'ghost-panel'),
  A.editButton(BUTTON_POWER, { title: 'Off', icon: 'power-off' }),
  A.assignIRCode(BUTTON_VOL_UP, { type: 3, value: 'A1', length: 32 }),
  A.deleteButton(BUTTON_VOL_UP),
  A.deleteButton('ghost-button'),
  A.deleteButtonPanel(PANEL_POWER, REMOTE_A),
  A.deleteButtonPanel(PANEL_VOLUME, 'ghost-remote'),
  A.deleteRemote(REMOTE_A),
  A.deleteRemote('list'),
  A.updateRemote('ghost-remote', { icon: 'radio' }),
  A.setTheme('dark'),
  A.gotoInstructionStep(3),
  A.setEditMode(true),
  A.setHeaderModal('GENERAL_SETTINGS'),
  A.addDeviceUrl('10.0.0.9'),
  A.removeDeviceUrl('10.0.0.7'),
  A.setIsConnected(true),
  { type: 'NO_SUCH_ACTION', payload: {} } as unknown as AppAction,
];

const runAll =
  (list: AppAction[]): AppThunk =>
  (dispatch) =>
    list.forEach((action) => dispatch(action));

/**
 * Takes a factory and calls it once per store, so each run has its own thunk. Side effects outside
 * the stores therefore happen twice, the plain run's first.
 */
function bothWays(start: RootState, operation: () => AppThunk<unknown>) {
  const plain = createTestStore(start, { batched: false });
  const batched = createTestStore(start, { batched: true });
  plain.store.dispatch(operation());
  batched.store.dispatch(asOneBatch(operation()));
  return { plain, batched };
}

describe('a batch', () => {
  it('gives the tree the plain path gives, key for key, and the same actions in order', () => {
    const { plain, batched } = bothWays(exampleTree, () => runAll(actions));
    expect(batched.actions).toEqual(plain.actions);
    expect(batched.actions).toEqual(actions);
    // The text also depends on key order, which toEqual ignores, so changing a slice in place must
    // insert keys in the same order as rebuilding it.
    expect(JSON.stringify(batched.store.getState())).toBe(JSON.stringify(plain.store.getState()));
    expect(batched.store.getState()).toEqual(plain.store.getState());
  });

  it('changes nothing it was given, and shares every record it did not touch', () => {
    const start = frozen(JSON.parse(JSON.stringify(exampleTree)) as RootState);
    const { batched } = bothWays(start, () =>
      runAll([A.editButton(BUTTON_POWER, { title: 'x', icon: 'y' })]),
    );
    const after = batched.store.getState();
    // The batch copies the buttons slice once and replaces only the edited record in the copy;
    // slices without changes are carried over by the root's shallow copy.
    expect(after.buttons[BUTTON_VOL_UP]).toBe(start.buttons[BUTTON_VOL_UP]);
    expect(after.panels).toBe(start.panels);
    expect(after.remotes).toBe(start.remotes);
    expect(after.app).toBe(start.app);
    expect(start.buttons[BUTTON_POWER].title).toBe('On');
  });

  it('lets the listeners hear once, at the end', () => {
    const { plain, batched } = bothWays(exampleTree, () => runAll(actions));
    // Redux notifies after each dispatch, whether or not the state changed, while the batch
    // reaches the inner store only through its one commit.
    expect(plain.heard.count).toBeGreaterThan(10);
    expect(batched.heard.count).toBe(1);
  });

  it('that changes nothing is not heard, and leaves the very same tree', () => {
    const { batched } = bothWays(exampleTree, () => runAll([A.deleteButton('ghost')]));
    expect(batched.heard.count).toBe(0);
    expect(batched.store.getState()).toBe(exampleTree);
  });

  it('shows its own tree to getState while it runs', () => {
    // Filled by both runs: the first two entries come from the plain store, the last two from the
    // batch, where getState reads the draft before anything is committed.
    const seen: string[] = [];
    const operation = (): AppThunk => (dispatch, getState) => {
      dispatch(A.setTheme('dark'));
      seen.push(getState().settings.theme);
      dispatch(A.updateRemote(REMOTE_A, { title: 'Den' }));
      seen.push((getState().remotes[REMOTE_A] as { title: string }).title);
    };
    bothWays(exampleTree, operation);
    expect(seen).toEqual(['dark', 'Den', 'dark', 'Den']);
  });

  it('that throws halfway keeps what was dispatched before, and the failure goes on', () => {
    // Created outside the operation so both runs add the same button id; with two ids the trees
    // could not match as text.
    const play = A.createButton('play', PANEL_POWER);
    const failing = (): AppThunk => (dispatch) => {
      dispatch(A.setTheme('dark'));
      dispatch(play);
      throw new Error('broken record');
    };
    const plain = createTestStore(exampleTree, { batched: false });
    const batched = createTestStore(exampleTree, { batched: true });
    expect(() => plain.store.dispatch(failing())).toThrow('broken record');
    expect(() => batched.store.dispatch(asOneBatch(failing()))).toThrow('broken record');
    expect(JSON.stringify(batched.store.getState())).toBe(JSON.stringify(plain.store.getState()));
    // The commit sits in a finally block, so the theme and the new button arrive in one
    // notification before the error reaches the caller.
    expect(batched.heard.count).toBe(1);
  });

  it('handles the restore action as the store does, and goes on in place after it', () => {
    const stored = { ...exampleTree, settings: { theme: 'light', instructionStep: 2 } };
    // RESTORE_STATE makes the draft give up ownership of its slices, so the deletes in `actions`
    // must copy them afresh. If ownership survived, deleting BUTTON_VOL_UP could take it out of
    // stored.buttons, which is the same object as exampleTree.buttons.
    const list = [A.setEditMode(true), A.restoreState(stored), A.setTheme('dark'), ...actions];
    const { plain, batched } = bothWays(exampleTree, () => runAll(list));
    expect(JSON.stringify(batched.store.getState())).toBe(JSON.stringify(plain.store.getState()));
    // The stored tree handed to the restore is not changed by what came after it.
    expect(stored.buttons[BUTTON_VOL_UP]).toBeDefined();
  });

  it('inside a batch runs as part of it', () => {
    const inner = (): AppThunk =>
      asOneBatch<AppThunk>((dispatch) => void dispatch(A.setTheme('x')));
    // bothWays marks this outer thunk and inner marks its own; the nested one finds a draft
    // already open, so it just runs and leaves the commit to the outer.
    const outer = (): AppThunk => (dispatch) => {
      dispatch(A.gotoInstructionStep(4));
      dispatch(inner());
    };
    const { plain, batched } = bothWays(exampleTree, outer);
    expect(batched.heard.count).toBe(1);
    expect(batched.store.getState()).toEqual(plain.store.getState());
  });

  it('refuses what is not a plain action, as the store does', () => {
    const { store } = createTestStore(exampleTree, { batched: true });
    const bad = (): AppThunk => (dispatch) => {
      dispatch(A.setTheme('dark'));
      // Without a text type this fails isPlainAction and is handed to the redux store, which
      // throws; the theme set before it is still committed.
      (dispatch as (a: unknown) => void)({ payload: 1 });
    };
    expect(() => store.dispatch(asOneBatch(bad()))).toThrow();
    expect(store.getState().settings.theme).toBe('dark');
  });

  it('takes an action without a prototype as the store does', () => {
    const bare = Object.assign(Object.create(null), A.setTheme('bare')) as AppAction;
    // The second action matters: if the bare one went past the draft to the inner store, the
    // commit caused by setEditMode would replace the tree and lose the 'bare' theme.
    const { plain, batched } = bothWays(exampleTree, () => runAll([bare, A.setEditMode(true)]));
    expect(batched.store.getState()).toEqual(plain.store.getState());
    expect(batched.store.getState().settings.theme).toBe('bare');
  });

  it('is only a mark: a store without the batch stage runs the operation as it is', () => {
    const { store, heard } = createTestStore(exampleTree, { batched: false });
    store.dispatch(asOneBatch(runAll(actions.slice(0, 3))));
    expect(heard.count).toBe(3);
    for (const name of SLICE_NAMES) expect(store.getState()[name]).toBeDefined();
  });
});
