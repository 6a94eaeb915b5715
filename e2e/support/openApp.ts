import type { Browser, Page } from 'playwright-core';

/** Phone-sized unless a test asks otherwise. */
const PHONE = { width: 390, height: 844 };

/**
 * A fresh page of the app at `url` whose local storage holds `stored` before the app starts
 * (once: a reload finds what the app itself wrote).
 */
export async function openApp(
  browser: Browser,
  url: string,
  stored: Record<string, string> = {},
  viewport = PHONE,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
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
