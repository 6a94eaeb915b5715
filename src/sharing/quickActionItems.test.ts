import {
  deleteButton,
  deleteButtonPanel,
  pinButton,
  setButtonPressLinks,
  unpinButton,
} from '../core/actionCreators';
import { rootReducer } from '../core/reducers';
import { buildTree } from '../core/testing/fixtures';
import type { RootState } from '../core/types';
import { quickActionItemsOf } from './quickActionItems';

const tree = buildTree([
  {
    id: 'tv',
    title: 'Living Room TV',
    panels: [
      {
        id: 'tv-power',
        type: 'POWER',
        buttons: [{ id: 'power', title: 'Power', pressLinks: true }],
      },
      { id: 'tv-sound', type: 'VOLUME', buttons: [{ id: 'mute', title: '' }] },
    ],
  },
  {
    id: 'radio',
    title: 'Radio',
    panels: [{ type: 'POWER', buttons: [{ id: 'on', title: 'On' }] }],
  },
]);

const after = (...actions: Parameters<typeof rootReducer>[1][]): RootState =>
  actions.reduce(rootReducer, tree);

const shown = (state: RootState) =>
  quickActionItemsOf(state).map(({ id, title, subtitle }) => `${id}: ${title} (${subtitle})`);

describe('the quick actions on the app icon', () => {
  it('are the pins in the order pinned, each opening its press link', () => {
    const state = after(pinButton('on'), pinButton('power'), setButtonPressLinks('on', true));
    expect(quickActionItemsOf(state)).toEqual([
      { id: 'on', title: 'On', subtitle: 'Radio', url: 'quorbel://press?remote=radio&button=on' },
      {
        id: 'power',
        title: 'Power',
        subtitle: 'Living Room TV',
        url: 'quorbel://press?remote=tv&button=power',
      },
    ]);
  });

  it('name an untitled button as a button', () => {
    expect(shown(after(setButtonPressLinks('mute', true), pinButton('mute')))).toEqual([
      'mute: Button (Living Room TV)',
    ]);
  });

  it.each<[string, Parameters<typeof rootReducer>[1][]]>([
    ['unpinned', [unpinButton('power')]],
    ['deleted', [deleteButton('power')]],
    ['with its press links off', [setButtonPressLinks('power', false)]],
  ])('lose a button %s', (_name, actions) => {
    expect(
      shown(
        after(pinButton('on'), setButtonPressLinks('on', true), pinButton('power'), ...actions),
      ),
    ).toEqual(['on: On (Radio)']);
  });

  it('hide a pin while its panel is deleted, and show it again when the panel is put back', () => {
    const deleted = after(pinButton('power'), deleteButtonPanel('tv-power', 'tv'));
    expect(shown(deleted)).toEqual([]);
    expect(deleted.settings.pinned).toEqual(['power']);
    expect(
      shown(
        rootReducer(deleted, {
          type: 'UNDO_DELETE',
          payload: {
            deleted: {
              kind: 'panel',
              remoteId: 'tv',
              panelId: 'tv-power',
              panel: tree.panels['tv-power'],
              positions: [0],
            },
          },
        }),
      ),
    ).toEqual(['power: Power (Living Room TV)']);
  });

  it('show a pin whose press links were turned off elsewhere no more', () => {
    // A stored tree edited by hand, say: the pin stays, but opens nothing, so it is not shown.
    const state = { ...tree, settings: { ...tree.settings, pinned: ['on'] } };
    expect(shown(state)).toEqual([]);
  });
});
