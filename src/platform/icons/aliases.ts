/** Stored names that the bundled font lacks, drawn as their nearest glyph. */
export const ICON_ALIASES = {
  settings: 'cog',
  martini: 'glass-cocktail',
} as const;
