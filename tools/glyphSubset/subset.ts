import { readFileSync } from 'node:fs';

import { iconCategories } from '../../src/catalogue/icons';
import {
  BLANK_SPACE,
  DEFAULT_ICON,
  flattenIcons,
  panelTypes,
} from '../../src/catalogue/panelTypes';
import { ICON_ALIASES } from '../../src/platform/icons/aliases';
import { FIXED_ICONS } from './fixedIcons';

export type GlyphMap = Record<string, number>;

/** The whole font's table of names to code points, as the icon package ships it. */
export function fullGlyphMap(): GlyphMap {
  const file =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

/** Every glyph the app can draw: the catalogue's names, the aliases' glyphs and the fixed icons. */
export function subsetNames(): string[] {
  const aliases: Record<string, string> = ICON_ALIASES;
  const named = [
    DEFAULT_ICON,
    ...iconCategories.flatMap((category) => category.icons),
    ...panelTypes.flatMap(flattenIcons).filter((name) => name !== BLANK_SPACE),
    ...FIXED_ICONS,
  ].filter((name) => !Object.hasOwn(aliases, name));
  return [...new Set([...named, ...Object.values(aliases)])].sort();
}

/** The subset's table, in name order; a name the font lacks is an error, not a silent gap. */
export function glyphSubset(full: GlyphMap = fullGlyphMap()): GlyphMap {
  const missing = subsetNames().filter((name) => !Object.hasOwn(full, name));
  if (missing.length > 0) throw new Error(`the icon font lacks ${missing.join(', ')}`);
  return Object.fromEntries(subsetNames().map((name) => [name, full[name]]));
}
