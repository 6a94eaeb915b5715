import { assignIRCode, deleteButton, editButton, setEditMode } from '../core/actionCreators';
import { createTestStore } from '../core/testing/testStore';
import { currentMacroRecording, startMacroRecording, stopMacroRecording } from './macroRecording';
import { routeButtonPress } from './routePress';
import { advance } from './testing/clock';
import { sentValues as sentCodes, withOneSimulatedDevice } from './testing/sends';
import { DEVICE, macroTree, THREE_STEPS } from '../core/testing/macroTree';

const network = withOneSimulatedDevice(DEVICE);
const sentValues = () => sentCodes(network().urls);

/** Presses the buttons one after another, each `after` ms after the one before. */
async function record(presses: [string, number][], macro = macroTree(null)) {
  const { store } = createTestStore({ ...macro, app: { ...macro.app, editing: true } });
  store.dispatch(startMacroRecording('m'));
  for (const [buttonId, after] of presses) {
    await advance(after);
    store.dispatch(routeButtonPress(buttonId));
  }
  store.dispatch(stopMacroRecording());
  return store;
}

describe('recording a macro', () => {
  it('turns edit mode off, so the next presses reach the buttons', () => {
    const { store } = createTestStore({
      ...macroTree(),
      app: { ...macroTree().app, editing: true },
    });
    store.dispatch(startMacroRecording('m'));
    expect(store.getState().app.editing).toBe(false);
    store.dispatch(stopMacroRecording());
  });

  it('appends each code with the pause since the press before, held to 100 ms - 10 s', async () => {
    const store = await record([
      ['a', 0],
      ['b', 40],
      ['a', 2500],
      ['b', 60_000],
    ]);
    expect(store.getState().buttons.m.macro).toEqual([
      { pauseMs: 0, type: 3, value: 10, length: 32 },
      { pauseMs: 100, type: 3, value: 11, length: 32 },
      { pauseMs: 2500, type: 3, value: 10, length: 32 },
      { pauseMs: 10_000, type: 3, value: 11, length: 32 },
    ]);
    expect(currentMacroRecording()).toBeNull();
    // The recorded presses still do what they always do.
    expect(sentValues()).toEqual(['10', '11', '10', '11']);
  });

  it.each([
    ['a button without a code', 'blank'],
    ['the macro button itself', 'm'],
  ])('takes no step from %s', async (_case, buttonId) => {
    const store = await record([
      ['a', 0],
      [buttonId, 500],
      ['b', 500],
    ]);
    expect(store.getState().buttons.m.macro?.map((step) => step.value)).toEqual([10, 11]);
    expect(store.getState().buttons.m.macro?.[1].pauseMs).toBe(1000);
  });

  it('follows the person to another remote: its steps keep that remote, its own name none', async () => {
    const store = await record([
      ['a', 0],
      ['x', 3200],
      ['b', 400],
      ['x', 700],
    ]);
    expect(store.getState().buttons.m.macro).toEqual([
      { pauseMs: 0, type: 3, value: 10, length: 32 },
      { pauseMs: 3200, type: 3, value: 99, length: 32, remoteId: 'remote-2' },
      { pauseMs: 400, type: 3, value: 11, length: 32 },
      { pauseMs: 700, type: 3, value: 99, length: 32, remoteId: 'remote-2' },
    ]);
  });

  it('takes no step from a button that no remote holds', async () => {
    const tree = macroTree(null);
    tree.buttons.loose = { icon: 'star', title: '', type: 3, value: 50, length: 32 };
    const store = await record(
      [
        ['a', 0],
        ['loose', 500],
      ],
      tree,
    );
    expect(store.getState().buttons.m.macro?.map((step) => step.value)).toEqual([10]);
  });

  it('keeps the macro it had when nothing was recorded', async () => {
    const store = await record([], macroTree());
    expect(store.getState().buttons.m.macro).toEqual(THREE_STEPS);
  });

  it('keeps its codes when the source buttons are edited or deleted', async () => {
    const store = await record([
      ['a', 0],
      ['b', 200],
    ]);
    store.dispatch(assignIRCode('a', { type: 7, value: 70, length: 16 }));
    store.dispatch(editButton('a', { title: 'renamed', icon: 'star' }));
    store.dispatch(deleteButton('b'));
    network().urls.length = 0;
    store.dispatch(setEditMode(false));
    store.dispatch(routeButtonPress('m'));
    await advance(200);
    expect(sentValues()).toEqual(['10', '11']);
  });
});
