import type { Page } from 'playwright-core';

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

export { flashResult } from '../../src/theme/testing/flashResult';
