import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** Stored names that the bundled font lacks, drawn as their nearest glyph. */
export const ICON_ALIASES: Readonly<Record<string, string>> = {
  settings: 'cog',
  martini: 'glass-cocktail',
};

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The glyph that draws a stored icon name; the name itself is never rewritten. */
export function glyphFor(name: string): GlyphName {
  return (ICON_ALIASES[name] ?? name) as GlyphName;
}

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, glyphFor(name));
}

export { MaterialCommunityIcons as IconFont };
