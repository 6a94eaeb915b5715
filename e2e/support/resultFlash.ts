import { colord } from 'colord';
import type { Page } from 'playwright-core';

import { themes } from '../../src/theme/themes';

/**
 * Starts noting, frame by frame, every background colour the element with `testId` takes while
 * it is in the page; the returned function reads them. A flash lasts half a second, too short
 * to catch by asking now and then.
 */
export async function watchColours(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const all = (window.__colours = window.__colours || {});
    const seen = (all['${testId}'] = []);
    const tick = () => {
      const element = document.querySelector('[data-testid="${testId}"]');
      const colour = element && getComputedStyle(element).backgroundColor;
      if (colour && seen[seen.length - 1] !== colour) seen.push(colour);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return () => page.evaluate(`window.__colours['${testId}']`);
}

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
