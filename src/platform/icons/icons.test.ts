import { iconCategories } from '../../catalogue/icons';
import { BLANK_SPACE, DEFAULT_ICON, flattenIcons, panelTypes } from '../../catalogue/panelTypes';
import { glyphFor, hasGlyph } from './glyphs';

// Every name the catalogue can store.
const catalogueNames = [
  DEFAULT_ICON,
  ...iconCategories.flatMap((category) => category.icons),
  ...panelTypes.flatMap(flattenIcons).filter((name) => name !== BLANK_SPACE),
];

// The fixed icons of the screens and the tutorial: badges, handles, floating buttons,
// menu items, banner and the overlay's arrows and hand.
const screenNames = [
  'alert-box',
  'minus-box',
  'drag-vertical',
  'pencil',
  'dots-vertical',
  'plus',
  'remote',
  'arrange-bring-forward',
  'share-variant',
  'delete',
  'settings',
  'arrow-up-thick',
  'arrow-down-thick',
  'gesture-tap',
  'skip-next',
];

describe('icon font', () => {
  it.each([
    ['catalogue', catalogueNames],
    ['screen', screenNames],
  ])('draws every %s icon with a glyph of the bundled font', (_kind, names) => {
    expect(names.filter((name) => !hasGlyph(name))).toEqual([]);
  });

  it('draws the two names the font lacks through their aliases', () => {
    expect([glyphFor('settings'), glyphFor('martini'), glyphFor('power')]).toEqual([
      'cog',
      'glass-cocktail',
      'power',
    ]);
  });
});
