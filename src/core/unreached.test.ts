import { buildTree } from './testing/fixtures';
import {
  BUTTON_POWER,
  BUTTON_VOL_DOWN,
  BUTTON_VOL_UP,
  exampleTree,
  frozen,
  PANEL_POWER,
  PANEL_VOLUME,
  REMOTE_A,
  REMOTE_B,
} from './testing/exampleData';
import { macroTree } from './testing/macroTree';
import type { StoredTree } from './storedTree';
import type { RootState } from './types';
import { withoutUnreached } from './unreached';

const { [REMOTE_A]: remoteA, ...withoutA } = exampleTree.remotes;

describe('a tree whose records are all reached', () => {
  it.each<[string, RootState]>([
    ['the example tree', exampleTree],
    ['a tree with a macro button', macroTree()],
    ['an empty tree', buildTree([])],
  ])('%s is given back as it is', (_case, tree) => {
    expect(withoutUnreached(frozen(tree))).toBe(tree);
  });
});

describe('records that no remote reaches', () => {
  it.each<[string, StoredTree, StoredTree]>([
    [
      "a deleted remote's panels and their buttons",
      { ...exampleTree, remotes: { ...withoutA, list: [REMOTE_B] } },
      { ...exampleTree, remotes: { ...withoutA, list: [REMOTE_B] }, panels: {}, buttons: {} },
    ],
    [
      "a deleted panel's buttons, not its neighbour's",
      {
        ...exampleTree,
        panels: { [PANEL_POWER]: exampleTree.panels[PANEL_POWER] },
        remotes: { ...exampleTree.remotes, [REMOTE_A]: { ...remoteA, panels: [PANEL_POWER] } },
      },
      {
        ...exampleTree,
        panels: { [PANEL_POWER]: exampleTree.panels[PANEL_POWER] },
        buttons: { [BUTTON_POWER]: exampleTree.buttons[BUTTON_POWER] },
        remotes: { ...exampleTree.remotes, [REMOTE_A]: { ...remoteA, panels: [PANEL_POWER] } },
      },
    ],
    [
      'a panel no remote lists, whose button a reached panel also lists',
      {
        ...exampleTree,
        panels: {
          ...exampleTree.panels,
          loose: { type: 'POWER', buttons: [BUTTON_VOL_UP, 'gone'] },
        },
        buttons: { ...exampleTree.buttons, gone: { icon: 'play', title: '' } },
      },
      exampleTree,
    ],
  ])('%s are removed', (_case, stored, expected) => {
    expect(withoutUnreached(frozen(stored))).toEqual(expected);
  });

  it('are told apart from those of a remote left out of the list, or a panel of no known type', () => {
    const stored = frozen<StoredTree>({
      ...exampleTree,
      panels: { ...exampleTree.panels, [PANEL_VOLUME]: { type: '', buttons: [BUTTON_VOL_DOWN] } },
      remotes: { ...exampleTree.remotes, list: [REMOTE_B] },
    });
    expect(withoutUnreached(stored)).toEqual({
      ...stored,
      buttons: {
        [BUTTON_POWER]: exampleTree.buttons[BUTTON_POWER],
        [BUTTON_VOL_DOWN]: exampleTree.buttons[BUTTON_VOL_DOWN],
      },
    });
  });

  it('are kept whole when the slice of their owners is not in the tree', () => {
    const { remotes: _r, ...noRemotes } = exampleTree;
    const { panels: _p, ...noPanels } = exampleTree;
    expect(withoutUnreached(frozen(noRemotes))).toBe(noRemotes);
    expect(withoutUnreached(frozen(noPanels))).toBe(noPanels);
  });

  it('a stored "__proto__" id stays a plain key', () => {
    const stored = JSON.parse(
      '{"remotes":{"list":["r"],"r":{"title":"","icon":"x","panels":["__proto__"]}},' +
        '"panels":{"__proto__":{"type":"POWER","buttons":[]},"dead":{"type":"POWER","buttons":[]}}}',
    ) as StoredTree;
    const panels = withoutUnreached(stored).panels as Record<string, unknown>;
    expect(Object.keys(panels)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(panels)).toBe(Object.prototype);
  });
});
