import type { StyleProp, TextStyle } from 'react-native';

import { glyphFor, hasGlyph, IconFont, ICON_ALIASES, type GlyphName } from './glyphs';

/** A name fixed in code: a glyph of the font, or a stored name the alias table maps. */
export type IconName = GlyphName | keyof typeof ICON_ALIASES;

type IconProps = {
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** An icon named in code; the compiler checks the name against the font. */
export function Icon({ name, ...rest }: IconProps & { name: IconName }) {
  return <IconFont name={glyphFor(name)} {...rest} />;
}

/**
 * An icon named by a record (a button's, a remote's). An imported record may carry a name
 * the font lacks: that draws an empty space of the icon's size instead of a stray glyph.
 */
export function StoredIcon({ name, size, color, style }: IconProps & { name: string }) {
  if (!hasGlyph(name)) return <IconFont name="blank" size={size} color={color} style={style} />;
  return <IconFont name={glyphFor(name)} size={size} color={color} style={style} />;
}
