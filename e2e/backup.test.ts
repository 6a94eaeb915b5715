import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { withBrowserAndSite } from './support/browserAndSite';
import { expectEventually } from './support/eventually';
import { openApp, PHONE } from './support/openApp';

const run = withBrowserAndSite();

// Quotes, a backslash, unicode past the basic plane, a blank cell, codes of both JSON kinds, and a
// hold-to-repeat choice.
const TREE = {
  buttons: {
    b1: {
      icon: 'power',
      title: 'Ein \u{1F4FA} "an"',
      type: 3,
      value: 551489775,
      length: 32,
      repeat: true,
    },
    b2: { icon: 'BLANK_SPACE', title: '' },
    b3: {
      icon: 'volume-high',
      title: '\u05E2\u05D1\u05E8\u05D9\u05EA',
      type: 'NEC',
      value: 'a"b\\c',
      length: 12,
    },
  },
  panels: {
    p1: { type: 'POWER', buttons: ['b1'] },
    p2: { type: 'undefined', buttons: ['b2', 'b3'] },
  },
  remotes: {
    list: ['r1', 'r2'],
    r1: { title: 'Dad\'s "big" TV \\ den', icon: 'television', panels: ['p1', 'p2'] },
    r2: { title: '\u65E5\u672C\u8A9E', icon: 'radio', panels: [] },
  },
  app: { currentRemoteId: 'r1' },
  settings: { theme: 'dark', instructionStep: -1 },
};

/** What the person made, from the stored tree: everything but the ids. */
const storedSetup = (page: Page) =>
  page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('root') ?? '{}');
    return {
      theme: tree.settings.theme,
      remotes: tree.remotes.list.map((id: string) => ({
        ...tree.remotes[id],
        panels: tree.remotes[id].panels.map((p: string) => ({
          ...tree.panels[p],
          buttons: tree.panels[p].buttons.map((b: string) => tree.buttons[b]),
        })),
      })),
      records: Object.keys(tree.panels).length + Object.keys(tree.buttons).length,
    };
  });

/** The settings dialog is drawn once, over the pager. */
const shown = async (page: Page, testID: string) => page.getByTestId(testID);

async function openSettings(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Settings').click();
}

/** Whether the person sees `testID` whole: on the screen and drawn on top at its corners. */
async function inView(page: Page, testID: string) {
  const target = await shown(page, testID);
  const box = await target.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > PHONE.height) return false;
  // Plain code only: the page runs this as the compiler leaves it, without its helpers.
  return target.evaluate(
    (node, { x, y, width, height }) =>
      node.contains(document.elementFromPoint(x + 1, y + 1)) &&
      node.contains(document.elementFromPoint(x + width - 1, y + height - 1)),
    box,
  );
}

async function restoreFile(page: Page, name: string, content: string | Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await (await shown(page, 'backup-restore')).click();
  const buffer = typeof content === 'string' ? Buffer.from(content) : content;
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

/** Opens the settings on `TREE` and gathers the messages the page shows. */
async function settingsOnTree() {
  const page = await openApp(run.browser, run.site.url, { root: JSON.stringify(TREE) });
  const before = await storedSetup(page);
  await openSettings(page);
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return { page, before, messages };
}

it('a downloaded backup, restored with Replace into a fresh app, gives back the whole set-up', async () => {
  const source = await openApp(run.browser, run.site.url, { root: JSON.stringify(TREE) });
  await openSettings(source);
  const [download] = await Promise.all([
    source.waitForEvent('download'),
    (await shown(source, 'backup-save')).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^quorbel-backup-\d{4}-\d\d-\d\d\.json$/);
  const text = await readFile((await download.path()) as string, 'utf8');
  const expected = await storedSetup(source);

  // A first start: the guide, and a remote of its own in edit mode, which the restore replaces.
  const fresh = await openApp(run.browser, run.site.url);
  await fresh.getByTestId('instructions-end').click();
  await fresh.getByTestId('header-done').click();
  await openSettings(fresh);
  await restoreFile(fresh, download.suggestedFilename(), text);
  await expectEventually(
    async () => (await shown(fresh, 'restore-summary')).textContent(),
    'This file holds 2 remotes, 2 panels, 3 buttons, 2 codes.',
  );
  // Picked at the foot of a long dialog, the question must not wait below the fold.
  await expectEventually(() => inView(fresh, 'restore-choice'), true);
  const confirms: string[] = [];
  fresh.on('dialog', (dialog) => {
    confirms.push(dialog.message());
    void dialog.accept();
  });
  await (await shown(fresh, 'restore-replace')).click();
  await expectEventually(() => storedSetup(fresh), expected);
  expect(confirms).toEqual([
    expect.stringMatching(/^Replace my remotes\?\n\nYour 1 remote will be removed/),
  ]);
  await expect(fresh.getByTestId('general-settings-modal').count()).resolves.toBe(0);
  await expectEventually(
    () =>
      fresh
        .getByTestId(/^remote-tab-/)
        .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
    ['Dad\'s "big" TV \\ den', '\u65E5\u672C\u8A9E'],
  );
  await Promise.all([source.context().close(), fresh.context().close()]);
});

/** A backup of 1,047,576 bytes that an editor saved in Latin-1: nearly all of it one-byte "é"s. */
function latin1Backup() {
  const size = 1_047_576;
  const file = (title: string) =>
    JSON.stringify({
      format: 'quorbel-backup',
      version: 1,
      theme: 'dark',
      remotes: [{ title, icon: 'television', panels: [] }],
    });
  const bytes = Buffer.from(file('\u00e9'.repeat(size - file('').length)), 'latin1');
  expect(bytes.length).toBe(size);
  return bytes;
}

it.each([
  [
    'a file cut off',
    '{"format":"quorbel-backup","version":1,"theme":"dark","remotes":[{"ti',
    'This backup file is cut off or damaged.',
  ],
  // Under the limit as it is; decoded loosely, each "é" was a U+FFFD of three bytes, and the file
  // was called too large.
  ['a file not in UTF-8, just under 1 MiB', latin1Backup(), 'This file is not readable text.'],
])('%s is refused with one message, and nothing changes', async (_case, content, reason) => {
  const { page, before, messages } = await settingsOnTree();
  await restoreFile(page, 'backup.json', content);
  await expectEventually(
    () => messages,
    [`Cannot restore this file\n\n${reason} Nothing was changed.`],
  );
  await expect(page.getByTestId('restore-choice').count()).resolves.toBe(0);
  expect(await storedSetup(page)).toEqual(before);
  await page.context().close();
});
