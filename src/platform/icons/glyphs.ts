import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { ICON_ALIASES } from './aliases';
import { glyphMap } from './glyphMap';

export type GlyphName = keyof typeof glyphMap;

/** The icon font, knowing only the glyphs the app draws. */
export const IconFont = createIconSet(glyphMap, 'material-community', font);

// The alias table is checked against the subset here, where the subset is known.
const aliases: Readonly<Record<string, GlyphName>> = ICON_ALIASES;

/** The glyph that draws a stored icon name; the name itself is never rewritten. */
export function glyphFor(name: string): GlyphName {
  return Object.hasOwn(aliases, name) ? aliases[name] : (name as GlyphName);
}

export function hasGlyph(name: string): boolean {
  return Object.hasOwn(glyphMap, glyphFor(name));
}

export { ICON_ALIASES };
