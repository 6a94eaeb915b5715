// Press links and pins on the app's icon, fed through the root reducer: the switch, the order
// and bound of pins, and what takes a pin away.
import * as A from './actionCreators';
import type { AppAction } from './actionCreators';
import { rootReducer } from './reducers';
import {
  BUTTON_POWER,
  BUTTON_VOL_DOWN,
  BUTTON_VOL_UP,
  exampleTree,
  frozen,
  PANEL_VOLUME,
} from './testing/exampleData';
import { mendStoredTree } from './treeRepair';
import { withoutUnreached } from './unreached';
import type { RootState } from './types';

const run = (actions: AppAction[], tree: RootState = exampleTree) =>
  actions.reduce((state, action) => rootReducer(frozen(state), action), tree);

const withButtons = (count: number): RootState => ({
  ...exampleTree,
  buttons: Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `b${index}`,
      { icon: 'power', title: `${index}` },
    ]),
  ),
});

describe('pins on the app icon', () => {
  it.each<[string, AppAction[], string[] | undefined]>([
    [
      'keep the order pinned',
      [A.pinButton(BUTTON_VOL_UP), A.pinButton(BUTTON_POWER)],
      [BUTTON_VOL_UP, BUTTON_POWER],
    ],
    ['hold a button once', [A.pinButton(BUTTON_POWER), A.pinButton(BUTTON_POWER)], [BUTTON_POWER]],
    [
      'lose one that is unpinned, the rest in order',
      [
        A.pinButton(BUTTON_POWER),
        A.pinButton(BUTTON_VOL_UP),
        A.pinButton(BUTTON_VOL_DOWN),
        A.unpinButton(BUTTON_VOL_UP),
      ],
      [BUTTON_POWER, BUTTON_VOL_DOWN],
    ],
    [
      'lose a deleted button',
      [A.pinButton(BUTTON_POWER), A.pinButton(BUTTON_VOL_UP), A.deleteButton(BUTTON_POWER)],
      [BUTTON_VOL_UP],
    ],
    [
      'lose a button whose press links are turned off',
      [A.pinButton(BUTTON_POWER), A.setButtonPressLinks(BUTTON_POWER, false)],
      undefined,
    ],
    [
      'stay when press links are turned on',
      [A.pinButton(BUTTON_POWER), A.setButtonPressLinks(BUTTON_POWER, true)],
      [BUTTON_POWER],
    ],
    [
      'leave no empty field behind',
      [A.pinButton(BUTTON_POWER), A.unpinButton(BUTTON_POWER)],
      undefined,
    ],
  ])('%s', (_name, actions, pinned) => {
    expect(run(actions).settings.pinned).toEqual(pinned);
  });

  it.each(['ghost', 'constructor'])('take no button %s that has no record', (id) => {
    expect(rootReducer(exampleTree, A.pinButton(id))).toBe(exampleTree);
  });

  it('take no fifth button, and take one again once a place is free', () => {
    const four = ['b0', 'b1', 'b2', 'b3'].map((id) => A.pinButton(id));
    const full = run([...four, A.pinButton('b4')], withButtons(5));
    expect(full.settings.pinned).toEqual(['b0', 'b1', 'b2', 'b3']);
    expect(run([A.unpinButton('b1'), A.pinButton('b4')], full).settings.pinned).toEqual([
      'b0',
      'b2',
      'b3',
      'b4',
    ]);
  });
});

describe('the "Allow press links" switch', () => {
  it('is stored on the button beside its other fields, and off again as false', () => {
    const on = run([A.setButtonPressLinks(BUTTON_POWER, true)]);
    expect(on.buttons[BUTTON_POWER]).toEqual({
      ...exampleTree.buttons[BUTTON_POWER],
      pressLinks: true,
    });
    expect(
      run([A.setButtonPressLinks(BUTTON_POWER, false)], on).buttons[BUTTON_POWER].pressLinks,
    ).toBe(false);
  });

  it.each(['ghost', 'constructor'])('makes no record for a button %s that has none', (id) => {
    expect(rootReducer(exampleTree, A.setButtonPressLinks(id, true))).toBe(exampleTree);
  });
});

describe('a stored tree with these fields', () => {
  it('reads an older tree without them unchanged', () => {
    const older = {
      buttons: exampleTree.buttons,
      settings: { theme: 'retro', instructionStep: 0 },
    };
    expect(mendStoredTree(older)).toEqual({ tree: older, repaired: false });
  });

  it('mends a switch or pins of the wrong kind, keeping the rest', () => {
    const { tree, repaired } = mendStoredTree({
      buttons: { [BUTTON_POWER]: { icon: 'power', title: 'On', pressLinks: 'yes' } },
      settings: { theme: 'retro', pinned: [BUTTON_POWER, 7, null] },
    });
    expect(repaired).toBe(true);
    expect(tree.buttons).toEqual({ [BUTTON_POWER]: { icon: 'power', title: 'On' } });
    expect(tree.settings).toEqual({ theme: 'retro', pinned: [BUTTON_POWER] });
  });
});

describe('pins at the next start', () => {
  it('lose the buttons no remote reaches any more, which would hold a place for good', () => {
    const { [PANEL_VOLUME]: _gone, ...panels } = exampleTree.panels;
    const stored = frozen({
      ...exampleTree,
      panels,
      settings: { ...exampleTree.settings, pinned: [BUTTON_VOL_UP, BUTTON_POWER] },
    });
    expect(withoutUnreached(stored).settings).toEqual({
      ...exampleTree.settings,
      pinned: [BUTTON_POWER],
    });
    const none = frozen({
      ...stored,
      settings: { ...exampleTree.settings, pinned: [BUTTON_VOL_UP] },
    });
    expect(withoutUnreached(none).settings).toEqual(exampleTree.settings);
  });

  it('are left as they are when every pinned button is kept', () => {
    const stored = frozen({
      ...exampleTree,
      settings: { ...exampleTree.settings, pinned: [BUTTON_POWER] },
    });
    expect(withoutUnreached(stored)).toBe(stored);
  });
});
