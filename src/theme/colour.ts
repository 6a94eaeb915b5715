import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

// CSS colour names ("lightblue", "white") appear in the theme table.
extend([namesPlugin, a11yPlugin]);

// colord works in CSS's HSL and rounds channels to the nearest whole number, halves up;
// toHex gives # and six lower-case digits for an opaque colour.

/** The hue turned by 180 degrees. */
export function complement(colour: string): string {
  return colord(colour).rotate(180).toHex();
}

/** A neighbour on the hue circle, `degrees` away. */
export function analogous(colour: string, degrees = 30): string {
  return colord(colour).rotate(degrees).toHex();
}

/** Lightness raised by `points` percentage points, at most 100%. */
export function lighten(colour: string, points: number): string {
  return colord(colour)
    .lighten(points / 100)
    .toHex();
}

/** Black or white, whichever stands out more on `ground` (WCAG contrast). */
export function inkOn(ground: string): string {
  const onBlack = colord(ground).contrast('#000000');
  return onBlack >= colord(ground).contrast('#ffffff') ? '#000000' : '#ffffff';
}

/** Lightness lowered by `points` percentage points, at least 0%. */
export function darken(colour: string, points: number): string {
  return colord(colour)
    .darken(points / 100)
    .toHex();
}
