import { colord } from 'colord';

import { themes } from '../themes';

const distance = (a: string, b: string) => {
  const [x, y] = [colord(a).toRgb(), colord(b).toRgb()];
  return Math.hypot(x.r - y.r, x.g - y.g, x.b - y.b);
};

/**
 * What a button's result flash showed: the colour farthest from the button's face, named by
 * the result colour it came nearest to; "none" when nothing moved away from the face.
 */
export function flashResult(colours: string[], theme = themes.retro): 'good' | 'bad' | 'none' {
  const face = theme.BUTTON_BACKGROUND_COLOR;
  const peak = [...colours].sort((a, b) => distance(b, face) - distance(a, face))[0];
  if (!peak || distance(peak, face) < 30) return 'none';
  const good = distance(peak, theme.STATUS_GOOD_COLOR);
  return good < distance(peak, theme.STATUS_BAD_COLOR) ? 'good' : 'bad';
}
