import { buildTree } from '../core/testing/fixtures';
import type { DeletedPart } from '../core/types';
import { undoFocusTargets } from './undoFocus';

const power = { type: 'POWER', buttons: [{ icon: 'power' }] };
const tree = (panels: string[]) =>
  buildTree([{ title: 'TV', panels: panels.map((id) => ({ ...power, id })) }]);

const panel = (positions: number[]): DeletedPart => ({
  kind: 'panel',
  remoteId: 'remote-1',
  panelId: 'gone',
  panel: undefined,
  positions,
});

describe('where focus goes when the Undo bar goes', () => {
  it.each<[string, string[], number[], boolean, string]>([
    ['undone: the panel that came back', ['a', 'gone', 'b'], [1], true, 'delete-panel-gone'],
    ['not undone: the panel now in its place', ['a', 'b'], [1], false, 'delete-panel-b'],
    ['not undone, it was last: the one before it', ['a'], [1], false, 'delete-panel-a'],
    ['not undone, none left: adding a panel', [], [0], false, 'circle-button-plus'],
  ])('%s', (_case, panels, positions, undone, first) => {
    expect(undoFocusTargets(tree(panels), panel(positions), undone)[0]).toBe(first);
  });

  it.each([
    [true, 'remote-tab-r2'],
    [false, 'header-title-input'],
  ])('a remote, undone %s: %s first', (undone, first) => {
    const deleted: DeletedPart = {
      kind: 'remote',
      remoteId: 'r2',
      remote: undefined,
      positions: [1],
      currentRemoteId: 'r2',
    };
    const targets = undoFocusTargets(tree([]), deleted, undone);
    expect(targets[0]).toBe(first);
    // Never nowhere: the page's start is always among them.
    expect(targets).toContain('header-menu-button');
  });
});
