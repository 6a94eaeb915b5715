/*
 * Checks the lookups by id against a tree of one remote, one panel and one button: an id without a
 * record gives undefined and never throws, and a known id gives the stored record.
 */
import { selectButton, selectCurrentRemote, selectPanel, selectRemote } from './selectors';
import { buildTree } from './testing/fixtures';

/**
 * The ids used below follow position: `button-1-1-1` is the first button of the first panel of the
 * first remote.
 */
const tree = buildTree([
  { title: 'TV', panels: [{ type: 'POWER', buttons: [{ icon: 'power' }] }] },
]);

// Deletes do not cascade and imported trees carry anything: every odd id finds nothing.
it.each([
  ['an unknown id', 'gone'],
  ['no id', null],
  ['the list key of the remotes slice', 'list'],
  ['a name every object inherits', 'constructor'],
  ['another inherited name', '__proto__'],
])('finds no record for %s', (_case, id) => {
  expect(selectRemote(tree, id)).toBeUndefined();
  expect(selectPanel(tree, id)).toBeUndefined();
  expect(selectButton(tree, id)).toBeUndefined();
});

it('finds the records that are there, and the current remote', () => {
  expect(selectRemote(tree, 'remote-1')?.title).toBe('TV');
  expect(selectPanel(tree, 'panel-1-1')?.buttons).toEqual(['button-1-1-1']);
  expect(selectButton(tree, 'button-1-1-1')?.icon).toBe('power');
  // `toBe` asks for the very object in the tree, so a lookup that copied the record would fail
  // here.
  expect(selectCurrentRemote(tree)).toBe(tree.remotes['remote-1']);
  expect(selectCurrentRemote({ ...tree, app: { ...tree.app, currentRemoteId: 'gone' } })).toBe(
    undefined,
  );
});
