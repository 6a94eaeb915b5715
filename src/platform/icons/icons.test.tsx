import { render, screen } from '@testing-library/react-native';

import { iconCategories } from '../../catalogue/icons';
import { BLANK_SPACE, DEFAULT_ICON, flattenIcons, panelTypes } from '../../catalogue/panelTypes';
import { glyphFor, hasGlyph, IconFont } from './glyphs';
import { StoredIcon } from './Icon';

// Every name the catalogue can store.
const catalogueNames = [
  DEFAULT_ICON,
  ...iconCategories.flatMap((category) => category.icons),
  ...panelTypes.flatMap(flattenIcons).filter((name) => name !== BLANK_SPACE),
];

describe('icon font', () => {
  it('draws every catalogue icon with a glyph of the bundled subset', () => {
    expect(catalogueNames.filter((name) => !hasGlyph(name))).toEqual([]);
  });

  it('draws the two names the font lacks through their aliases', () => {
    expect([glyphFor('settings'), glyphFor('martini'), glyphFor('power')]).toEqual([
      'cog',
      'glass-cocktail',
      'power',
    ]);
  });

  it.each([
    ['a catalogue name', 'power', 'power'],
    ['an aliased name', 'martini', 'glass-cocktail'],
    ['a glyph of the whole font outside the catalogue', 'airplane', 'blank'],
    ['a name no font has', 'no-such-icon', 'blank'],
  ])('a stored icon of %s (%s) draws as %s', (_case, stored, drawn) => {
    render(<StoredIcon name={stored} size={20} />);
    expect(screen.UNSAFE_getByType(IconFont).props.name).toBe(drawn);
  });
});
