import { colord } from 'colord';

/** What a person sees of `top` at `opacity` over an opaque `bottom`: a screen's blend. */
export function seenOver(top: string, opacity: number, bottom: string): string {
  const [t, b] = [colord(top).toRgb(), colord(bottom).toRgb()];
  const mix = (x: number, y: number) => x * opacity + y * (1 - opacity);
  return colord({ r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b) }).toHex();
}
