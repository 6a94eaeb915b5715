import { iconCategories } from '../../catalogue/icons';
import { BLANK_SPACE, DEFAULT_ICON, flattenIcons, panelTypes } from '../../catalogue/panelTypes';
import { glyphFor, hasGlyph } from './index';

// Every name the catalogue can store; screens add theirs here as they land.
const catalogueNames = [
  DEFAULT_ICON,
  ...iconCategories.flatMap((category) => category.icons),
  ...panelTypes.flatMap(flattenIcons).filter((name) => name !== BLANK_SPACE),
];

describe('icon font', () => {
  it('draws every catalogue icon with a glyph of the bundled font', () => {
    expect(catalogueNames.filter((name) => !hasGlyph(name))).toEqual([]);
  });

  it('draws the two names the font lacks through their aliases', () => {
    expect([glyphFor('settings'), glyphFor('martini'), glyphFor('power')]).toEqual([
      'cog',
      'glass-cocktail',
      'power',
    ]);
  });
});
