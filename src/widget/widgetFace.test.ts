import { remoteLinkUrl } from '../sharing';
import { widgetFace, WIDGET_TEXTS } from './widgetFace';
import { widgetTree } from './testing/widgetTree';

const tree = widgetTree();

describe("a widget's face", () => {
  it("shows the remote's title, opening the remote, and its chosen buttons in the chosen order", () => {
    const face = widgetFace(tree, { remoteId: 'tv', buttonIds: ['up', 'power', 'movie'] });
    expect(face).toEqual({
      title: 'Living Room TV',
      titleLink: remoteLinkUrl('tv'),
      cells: [
        // An icon-only button goes by its icon's name.
        { label: 'arrow up', press: { remote: 'tv', button: 'up' } },
        { label: 'Power', press: { remote: 'tv', button: 'power' } },
        { label: 'Movie', press: { remote: 'tv', button: 'movie' } },
      ],
    });
  });

  it.each([
    ['a deleted button', 'power'],
    ["another remote's button", 'on'],
    ['an id of no button at all', 'nothing'],
  ])('says so where %s was, and gives it nothing to send', (_case, buttonId) => {
    const deleted = {
      ...tree,
      panels: { ...tree.panels, 'tv-panel': { type: 'row', buttons: ['mute', 'up', 'movie'] } },
    };
    const face = widgetFace(deleted, { remoteId: 'tv', buttonIds: ['mute', buttonId] });
    expect(face.cells).toEqual([
      { label: 'Mute', press: { remote: 'tv', button: 'mute' } },
      { label: WIDGET_TEXTS.buttonDeleted },
    ]);
  });

  it('says its remote was deleted, with no buttons, while the record lingers for an undo', () => {
    const gone = { ...tree, remotes: { ...tree.remotes, list: ['lamp'] } };
    expect(widgetFace(gone, { remoteId: 'tv', buttonIds: ['power'] })).toEqual({
      title: WIDGET_TEXTS.remoteDeleted,
      cells: [],
    });
  });

  it('says it is not set up when it has no setup', () => {
    expect(widgetFace(tree, undefined)).toEqual({ title: WIDGET_TEXTS.notSetUp, cells: [] });
  });
});
