import type { Browser, CDPSession, Page } from 'playwright-core';

import { openApp, type OpenOptions } from './openApp';

/**
 * The app in a phone browser (touch on), opened after a page of another site, so a swipe
 * that went back in history would leave the app for that one. `touch` sends raw touches.
 */
export async function openOnPhone(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  prepare?: OpenOptions['prepare'],
): Promise<{ page: Page; touch: CDPSession }> {
  const page = await openApp(browser, url, stored, { touch: true, prepare });
  await page.goto(BEFORE);
  await page.goto(url);
  await page.getByTestId('main-tree').waitFor();
  return { page, touch: await page.context().newCDPSession(page) };
}

/** A page of another site, where a swipe back out of the app would land. */
export const BEFORE = 'data:text/html,<title>before</title><p>before the app</p>';

const sleepUntil = async (at: number) => {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
};

type Point = { x: number; y: number };

/** One finger from `from` to `to` in about `ms`, a move every frame or so, then lifted. */
export async function flick(touch: CDPSession, from: Point, to: Point, ms: number) {
  const start = Date.now();
  const moves = Math.max(3, Math.round(ms / 16));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let move = 1; move <= moves; move += 1) {
    await sleepUntil(start + (ms * move) / moves);
    const x = from.x + ((to.x - from.x) * move) / moves;
    const y = from.y + ((to.y - from.y) * move) / moves;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger put down at `at` and lifted about `ms` later, unmoved. */
export async function tap(touch: CDPSession, at: Point, ms: number) {
  const start = Date.now();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await sleepUntil(start + ms);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
