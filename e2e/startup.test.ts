import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { WEB_DIST } from './support/exportWeb';
import { serveFolder } from './support/staticServer';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;

beforeAll(async () => {
  [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close()]);
});

/** A fresh page whose local storage holds `stored` before the app starts. */
async function openWith(stored: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  // A text script: a function would be rewritten by Babel with helpers the page lacks.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const items = ${JSON.stringify(stored)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
    }`,
  });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.getByTestId('main-tree').waitFor();
  return page;
}

const backgroundOf = (page: Page) =>
  page.getByTestId('remote-background').evaluate((el) => getComputedStyle(el).backgroundColor);

const storedRoot = (page: Page) => page.evaluate(() => localStorage.getItem('root'));

describe('start-up in the browser', () => {
  it('a first start shows the "retro" page colour', async () => {
    const page = await openWith({});
    expect(await backgroundOf(page)).toBe('rgb(102, 102, 102)');
    await page.context().close();
  });

  it('restores a stored theme and keeps it across a reload', async () => {
    const tree = { settings: { theme: 'light', instructionStep: 0 } };
    const page = await openWith({ root: JSON.stringify(tree) });
    expect(await backgroundOf(page)).toBe('rgb(236, 240, 241)');
    await page.reload();
    await page.getByTestId('main-tree').waitFor();
    expect(await backgroundOf(page)).toBe('rgb(236, 240, 241)');
    await page.context().close();
  });

  it('sets an unreadable stored tree aside instead of losing it', async () => {
    const page = await openWith({ root: '{"remotes": oops' });
    expect(await backgroundOf(page)).toBe('rgb(102, 102, 102)');
    // The value is set aside before the main tree appears.
    expect(await page.evaluate(() => localStorage.getItem('root.unreadable'))).toBe(
      '{"remotes": oops',
    );
    expect(await storedRoot(page)).toBe('{"remotes": oops');
    await page.context().close();
  });
});
