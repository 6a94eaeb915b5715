import type { CDPSession, Page } from 'playwright-core';

import { sleep } from '../support/measure';

type Point = { x: number; y: number };

/** A finger on `from` for `hold` ms, moved to `to` in `steps` moves a frame apart, then lifted. */
async function touchPath(cdp: CDPSession, from: Point, to: Point, steps: number, hold = 0) {
  const at = (point: Point) => [{ x: point.x, y: point.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  if (hold) await sleep(hold);
  for (let step = 1; step <= steps; step++) {
    const t = step / steps;
    const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The frame intervals from the start of `gesture` until `settle` ms after it. */
async function framesOf(page: Page, gesture: () => Promise<void>, settle: number) {
  await page.evaluate('window.__benchFramesStart()');
  await gesture();
  await sleep(settle);
  return page.evaluate<number[]>('window.__benchFramesStop()');
}

/**
 * `count` swipes by touch between the pages `from` (shown) and `to` on its right, away and back;
 * each must land, or the figures would be of a pager at rest.
 */
export async function swipeFrames(
  page: Page,
  [from, to]: [string, string],
  count: number,
): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: number[] = [];
  for (let swipe = 0; swipe < count; swipe++) {
    const [fromX, toX, lands] = swipe % 2 === 0 ? [330, 60, to] : [60, 330, from];
    const path = () => touchPath(cdp, { x: fromX, y: 500 }, { x: toX, y: 500 }, 12);
    frames.push(...(await framesOf(page, path, 900)));
    const left = await page
      .getByTestId(`remote-screen-${lands}`)
      .evaluate((element) => element.getBoundingClientRect().left);
    if (Math.abs(left) > 0.5) throw new Error(`swipe ${swipe + 1} did not land on ${lands}`);
  }
  await cdp.detach();
  return frames;
}

/** `count` drags of the second panel's handle down and back, by touch, in edit mode. */
export async function dragFrames(page: Page, pageId: string, count: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: number[] = [];
  const handles = page
    .getByTestId(`remote-screen-${pageId}`)
    .locator('[data-testid^="drag-handle-"]');
  for (let drag = 0; drag < count; drag++) {
    const box = (await handles.nth(drag % 2 === 0 ? 0 : 1).boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const to = { x: from.x, y: from.y + (drag % 2 === 0 ? 1 : -1) * 260 };
    frames.push(...(await framesOf(page, () => touchPath(cdp, from, to, 40, 150), 600)));
  }
  await cdp.detach();
  return frames;
}
