import type { Page } from 'playwright-core';

import { list } from '../src/theme/themes';
import { arrowPadRemote } from './support/arrowPadRemote';
import { graveFindings, type Finding } from './support/axe';
import { withBrowserAndSite } from './support/browserAndSite';
import { openApp } from './support/openApp';

const run = withBrowserAndSite();
jest.setTimeout(120_000);

/** The six written themes keep their colours as written; "contrast" is held to every rule. */
const disabledFor = (theme: string) => (theme === 'contrast' ? [] : ['color-contrast']);

/**
 * Each page draws its own floating buttons and page dialogs: those of the remote in view. The
 * header's dialogs are drawn once, over the pager.
 */
const onPage = (page: Page, testId: string) =>
  page.getByTestId('remote-screen-tv').getByTestId(testId);

type Situation = [
  name: string,
  reach: (page: Page) => Promise<void>,
  leave?: (page: Page) => Promise<void>,
];

const click = (testId: string) => (page: Page) => page.getByTestId(testId).click();
const clickOnPage = (testId: string) => (page: Page) => onPage(page, testId).click();

/** Walked in order on one page: each reaches its situation from where the last one left. */
const walk: Situation[] = [
  ['the remote page', (page) => onPage(page, 'remote-button-power').waitFor()],
  [
    'the open header menu',
    async (page) => {
      await click('header-menu-button')(page);
      await page.getByTestId('menu-item-Edit').waitFor();
    },
    (page) => page.keyboard.press('Escape'),
  ],
  [
    'the general settings dialog',
    async (page) => {
      await click('header-menu-button')(page);
      await click('menu-item-Settings')(page);
      await page.getByTestId('general-settings-modal').waitFor();
    },
  ],
  [
    'the restore question',
    async (page) => {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        click('backup-save')(page),
      ]);
      const text = await download.createReadStream().then(readAll);
      const chooser = page.waitForEvent('filechooser');
      await click('backup-restore')(page);
      await (
        await chooser
      ).setFiles({
        name: download.suggestedFilename(),
        mimeType: 'application/json',
        buffer: text,
      });
      await page.getByTestId('restore-choice').waitFor();
    },
    async (page) => {
      await click('restore-cancel')(page);
      await click('modal-button-Done')(page);
    },
  ],
  [
    'edit mode',
    async (page) => {
      await click('header-menu-button')(page);
      await click('menu-item-Edit')(page);
      await onPage(page, 'circle-button-plus').waitFor();
    },
  ],
  [
    'the edit button dialog',
    async (page) => {
      await clickOnPage('remote-button-ok')(page);
      await onPage(page, 'edit-button-modal').waitFor();
    },
    clickOnPage('modal-button-Cancel'),
  ],
  [
    'the add panel dialog',
    async (page) => {
      await clickOnPage('circle-button-plus')(page);
      await onPage(page, 'add-panel-modal').waitFor();
    },
    clickOnPage('modal-button-Cancel'),
  ],
  [
    'the remote options dialog',
    async (page) => {
      await click('header-remote-icon')(page);
      await page.getByTestId('remote-options-modal').waitFor();
    },
    click('modal-button-Cancel'),
  ],
  [
    'capture mode',
    async (page) => {
      await clickOnPage('circle-button-remote')(page);
      await onPage(page, 'circle-button-arrange-bring-forward').waitFor();
    },
  ],
];

async function readAll(stream: NodeJS.ReadableStream | null): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream ?? []) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/** Only the situations where axe found something, so a failure names them all at once. */
const found = (entries: [string, Finding[]][]) =>
  Object.fromEntries(entries.filter(([, findings]) => findings.length > 0));

describe.each(list)('in the %s theme, axe finds nothing serious or critical', (theme) => {
  it('on the first start', async () => {
    const page = await openApp(run.browser, run.site.url, {
      root: JSON.stringify({ settings: { theme, instructionStep: 0 } }),
    });
    await page.getByTestId('instructions-box').waitFor();
    expect(found([['the first start', await graveFindings(page, disabledFor(theme))]])).toEqual({});
    await page.context().close();
  });

  it('on the remote page in each mode, the menu and each dialog', async () => {
    const page = await openApp(run.browser, run.site.url, {
      root: JSON.stringify(arrowPadRemote({ theme })),
    });
    const results: [string, Finding[]][] = [];
    for (const [name, reach, leave] of walk) {
      await reach(page);
      results.push([name, await graveFindings(page, disabledFor(theme))]);
      await leave?.(page);
    }
    expect(found(results)).toEqual({});
    await page.context().close();
  });
});
