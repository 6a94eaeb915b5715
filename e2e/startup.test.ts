import type { Page } from 'playwright-core';

import { openApp } from './support/openApp';
import { withBrowserAndSite } from './support/browserAndSite';

const run = withBrowserAndSite();

const openWith = (stored: Record<string, string>) =>
  openApp(run.browser, run.site.url, stored, { viewport: { width: 390, height: 780 } });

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
    // The app then starts afresh, with a first remote, and writes that tree over "root".
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('POWER'));
    expect(JSON.parse((await storedRoot(page))!).remotes.list).toHaveLength(1);
    await page.context().close();
  });
});
