import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Phone-sized unless a test asks otherwise. */
export const PHONE = { width: 390, height: 844 };

export type OpenOptions = {
  viewport?: { width: number; height: number };
  /** Runs on the new context before the page is opened (routes, permissions). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** A phone browser's: touch events, and a mobile viewport. */
  touch?: boolean;
};

/**
 * A fresh page of the app at `url` whose local storage holds `stored` before the app starts
 * (once: a reload finds what the app itself wrote).
 */
export async function openApp(
  browser: Browser,
  url: string,
  stored: Record<string, string> = {},
  { viewport = PHONE, prepare, touch = false }: OpenOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch });
  await prepare?.(context);
  // A text script: a function would be rewritten by Babel with helpers the page lacks.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const items = ${JSON.stringify(stored)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
    }`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('main-tree').waitFor();
  return page;
}
