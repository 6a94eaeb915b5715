import type { Page } from 'playwright-core';

import { openApp } from './support/openApp';
import { withBrowserAndSite } from './support/browserAndSite';
import { withPageStore } from './support/pageStore';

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

  it('mends a stored tree whose titles and codes are of the wrong kind, keeping the original aside', async () => {
    // Titles that are records used to throw on every start; a code nested this deep stopped every write.
    const deep = `${'['.repeat(6000)}1${']'.repeat(6000)}`;
    const text = JSON.stringify({
      buttons: { on: { icon: 'power', title: { a: 1 }, type: 3, value: '@deep', length: 32 } },
      panels: { p: { type: 'POWER', buttons: ['on'] } },
      remotes: { list: ['r'], r: { title: { a: 1 }, icon: 'fan', panels: ['p'] } },
      app: { currentRemoteId: 'r' },
      settings: { theme: 'retro', instructionStep: -1 },
    }).replace('"@deep"', deep);
    const page = await openWith({ root: text });
    await page.getByTestId('remote-button-on').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('root.unreadable'))).toBe(text);
    // The mended tree is stored as soon as something changes, and later changes are stored too.
    await withPageStore(
      page,
      `store.dispatch({ type: 'SET_EDIT_MODE', payload: { editing: true } });`,
    );
    await page.getByTestId('header-title-input').fill('Den');
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('"Den"'));
    const stored = JSON.parse((await storedRoot(page))!);
    expect(stored.buttons.on).toEqual({ icon: 'power', title: '' });
    expect(stored.remotes.r.title).toBe('Den');
    await page.context().close();
  });

  it("keeps a tree from a newer Quorbel aside, says so once, and forgets the last run's menu and drag", async () => {
    const text = JSON.stringify({
      remotes: { list: [] },
      settings: { theme: 'light', instructionStep: -1 },
    });
    const messages: string[] = [];
    const page = await openApp(
      run.browser,
      run.site.url,
      { root: text, 'root.version': '99' },
      {
        prepare: async (context) =>
          void context.on('dialog', (dialog) => {
            messages.push(dialog.message());
            void dialog.accept();
          }),
      },
    );
    expect(messages).toEqual([
      expect.stringMatching(/^Made by a newer Quorbel\n\n.*newer version/),
    ]);
    expect(await page.evaluate(() => localStorage.getItem('root.unreadable'))).toBe(text);
    expect(await backgroundOf(page)).toBe('rgb(102, 102, 102)');
    // This run's first start is stored, under this version's number.
    await page.waitForFunction(() => !['99', null].includes(localStorage.getItem('root.version')));

    // This run's tree, left with the menu open in the middle of a drag.
    await withPageStore(
      page,
      `store.dispatch({ type: 'SET_HEADER_MENU_VISIBLE', payload: { visible: true } });
       store.dispatch({ type: 'SET_DRAGGING', payload: { dragging: true } });
       store.dispatch({ type: 'SET_THEME', payload: { theme: 'dark' } });`,
    );
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('root') ?? '{}').app?.dragging,
    );
    await page.reload();
    await page.getByTestId('main-tree').waitFor();
    const app = await withPageStore<Record<string, unknown>>(page, 'return store.getState().app;');
    expect(app).toMatchObject({ headerMenuVisible: false, dragging: false });
    expect(messages).toHaveLength(1);
    await page.context().close();
  });
});
