export { glyphFor, hasGlyph, IconFont, ICON_ALIASES, type GlyphName } from './glyphs';
export { Icon, StoredIcon, type IconName } from './Icon';
