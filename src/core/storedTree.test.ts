/*
 * Holds createTreeSerializer to the exact text of JSON.stringify and checks that parseStoredTree
 * reads that text back. A serializer is kept across several trees within a test, so slices reused
 * from its cache are checked along with those encoded afresh.
 */
import { createTreeSerializer, parseStoredTree } from './storedTree';
import { BUTTON_POWER, exampleTree, REMOTE_A } from './testing/exampleData';
import type { RootState } from './types';

describe('the tree serializer', () => {
  it('gives the very text of JSON.stringify, change after change', () => {
    const serialize = createTreeSerializer();
    let state: RootState = exampleTree;
    expect(serialize(state)).toBe(JSON.stringify(state));
    state = {
      ...state,
      buttons: {
        ...state.buttons,
        [BUTTON_POWER]: { ...state.buttons[BUTTON_POWER], title: 'Off' },
      },
    };
    expect(serialize(state)).toBe(JSON.stringify(state));
    state = {
      ...state,
      remotes: { ...state.remotes, [REMOTE_A]: { title: 'x', icon: 'y', panels: [] } },
    };
    expect(serialize(state)).toBe(JSON.stringify(state));
  });

  it("keeps JSON.stringify's key order, escapes and skipped values in keyed slices", () => {
    const serialize = createTreeSerializer();
    const record = { icon: 'a', title: 'quote " and \\ back', type: undefined };
    // JSON.stringify puts integer-like keys first, 2 before 10, then the others in insertion
    // order; it skips gone and the undefined type but writes nothing as null.
    const buttons = {
      zeta: record,
      '10': { icon: 'ten', title: '' },
      '2': { icon: 'two', title: '' },
      'with "quotes"': { icon: 'q', title: '' },
      gone: undefined,
      nothing: null,
      // The same record under a second key.
      again: record,
    } as unknown as RootState['buttons'];
    const state = { ...exampleTree, buttons };
    expect(serialize(state)).toBe(JSON.stringify(state));
    // zeta gets a new record while again still holds the old one, so the two must not share one
    // text.
    const next = { ...state, buttons: { ...buttons, zeta: { icon: 'b', title: '' } } };
    expect(serialize(next)).toBe(JSON.stringify(next));
  });

  it('reads back what it wrote', () => {
    const text = createTreeSerializer()(exampleTree);
    expect(parseStoredTree(text)).toEqual({ tree: exampleTree, repaired: false });
  });
});
