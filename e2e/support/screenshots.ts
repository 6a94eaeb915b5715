import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Git-ignored; one folder per test file, emptied when the file starts. */
export const SCREENSHOT_ROOT = path.resolve(__dirname, '../artifacts/screenshots');

/** A camera for one test file: each shot is numbered in the order it was taken. */
export function screenshotsOf(suite: string): (page: Page, step: string) => Promise<void> {
  const folder = path.join(SCREENSHOT_ROOT, suite);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  console.info(`Screenshots of ${suite}: ${folder}`);
  let count = 0;
  return async (page, step) => {
    count += 1;
    const name = `${String(count).padStart(2, '0')}-${step}.png`;
    await page.screenshot({ path: path.join(folder, name) });
  };
}
