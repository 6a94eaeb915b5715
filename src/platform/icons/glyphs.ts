import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Stored names that the bundled font lacks, drawn as their nearest glyph. */
export const ICON_ALIASES = {
  settings: 'cog',
  martini: 'glass-cocktail',
} as const satisfies Record<string, GlyphName>;

const aliases: Readonly<Record<string, GlyphName>> = ICON_ALIASES;

/** The glyph that draws a stored icon name; the name itself is never rewritten. */
export function glyphFor(name: string): GlyphName {
  return Object.prototype.hasOwnProperty.call(aliases, name) ? aliases[name] : (name as GlyphName);
}

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, glyphFor(name));
}

export { MaterialCommunityIcons as IconFont };
