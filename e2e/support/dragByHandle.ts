import type { Page } from 'playwright-core';

/**
 * Drags by the handle `handleTestID` to `toY`, as a hand would: a moment on the handle, a steady
 * move, a rest before letting go. On a busy machine a quick flick can end before the list takes it.
 */
export async function dragByHandle(page: Page, handleTestID: string, toY: number): Promise<void> {
  const handle = (await page.getByTestId(handleTestID).boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.move(x, toY, { steps: 40 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}
