import type { Locator, Page } from 'playwright-core';

import { ARROW_PAD_SHOWN, arrowPadRemote } from './support/arrowPadRemote';
import { withBrowserAndSite } from './support/browserAndSite';
import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';

const run = withBrowserAndSite();

async function open(editing = false) {
  const page = await openApp(run.browser, run.site.url, { root: JSON.stringify(arrowPadRemote()) });
  await page.getByTestId('remote-button-power').waitFor();
  if (editing) {
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Edit').click();
    await onPage('circle-button-plus')(page).waitFor();
    // The drag list takes the place of the plain one when it has loaded, focus and all.
    await expectEventually(() => page.getByTestId('plain-panel-list').count(), 0);
  }
  return page;
}

/** The focused element's test id, else its tag within the nearest test id (a switch's input). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const own = element?.getAttribute('data-testid');
    if (own || !element) return own ?? null;
    const holder = element.closest('[data-testid]')?.getAttribute('data-testid');
    return holder ? `${holder} ${element.tagName}` : element.tagName;
  });

/** Where focus is, then every stop of Tab until it comes round again; `atStop` sees each. */
async function tabRound(page: Page, atStop: () => Promise<void> = async () => {}) {
  const stops = [(await focused(page)) ?? 'none'];
  for (let i = 0; i < 400; i += 1) {
    await page.keyboard.press('Tab');
    const stop = (await focused(page)) ?? 'none';
    if (stops.includes(stop)) break;
    await atStop();
    stops.push(stop);
  }
  return stops;
}

/** How far the header menu's box lies inside the window's right edge (negative: parked). */
const menuBoxRight = (page: Page) =>
  page
    .getByTestId('header-menu')
    .evaluate((box) => window.innerWidth - box.getBoundingClientRect().right);

describe('Tab on the remote page', () => {
  it('stops at what is shown, in the order of the page, never at blank cells or the parked menu', async () => {
    const page = await open();
    await page.getByTestId('header-menu-button').focus();
    const stops = await tabRound(page);
    const beforeTabs = stops.slice(
      0,
      stops.findIndex((stop) => stop.startsWith('remote-tab-')),
    );
    expect(beforeTabs).toEqual([
      'header-menu-button',
      'remote-button-power',
      ...ARROW_PAD_SHOWN.map((id) => `remote-button-${id}`),
    ]);
    expect(stops.filter((stop) => /^menu-item-|^remote-button-b\d/.test(stop))).toEqual([]);
    // Tab went all round without pulling the parked menu into view.
    expect(await menuBoxRight(page)).toBeLessThan(0);

    // Reading order: row by row, left to right within a row.
    const boxes = await Promise.all(
      beforeTabs.map(async (id) => (await page.getByTestId(id).boundingBox())!),
    );
    for (let i = 1; i < boxes.length; i += 1) {
      const [before, now] = [boxes[i - 1], boxes[i]];
      const sameRow = Math.abs(now.y - before.y) < before.height / 2;
      expect(sameRow ? now.x > before.x : now.y > before.y).toBe(true);
    }
    await page.context().close();
  });

  it('rings the focused control inside its own box, black around white, where no face clips it', async () => {
    const page = await open();
    await page.getByTestId('header-menu-button').focus();
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.outlineWidth, style.outlineOffset, style.boxShadow];
    });
    expect(ring).toEqual(['solid', '2px', '-2px', 'rgb(255, 255, 255) 0px 0px 0px 4px inset']);
    await page.context().close();
  });

  it('in edit mode takes the buttons in reading order, then the floating buttons left to right', async () => {
    const page = await open(true);
    await page.getByTestId('header-remote-icon').focus();
    const stops = await tabRound(page);
    expect(stops.filter((stop) => /^(remote|circle)-button-/.test(stop))).toEqual([
      'remote-button-power',
      ...ARROW_PAD_SHOWN.map((id) => `remote-button-${id}`),
      'circle-button-plus',
      'circle-button-remote',
    ]);
    await page.context().close();
  });

  it('opens the menu at its first item; Escape closes it and gives focus back to the menu button', async () => {
    const page = await open();
    await page.getByTestId('header-menu-button').focus();
    await page.keyboard.press('Enter');
    await expectEventually(() => focused(page), 'menu-item-Edit');
    expect(await menuBoxRight(page)).toBe(10);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('menu-item-Send-to');
    await page.keyboard.press('Escape');
    await expectEventually(() => focused(page), 'header-menu-button');
    expect(await menuBoxRight(page)).toBeLessThan(0);
    await page.context().close();
  });
});

type DialogCase = {
  dialog: string;
  editing: boolean;
  /** The controls that open the dialog, each focused and pressed from the keyboard in turn. */
  path: ((page: Page) => Locator)[];
  /** Where focus goes back to once it has closed. */
  returnsTo: string;
};

const header = (testId: string) => (page: Page) => page.getByTestId(testId);
/** Each page draws its own buttons: those of the remote in view. */
const onPage = (testId: string) => (page: Page) =>
  page.getByTestId('remote-screen-tv').getByTestId(testId);

const dialogs: DialogCase[] = [
  {
    dialog: 'edit-button-modal',
    editing: true,
    path: [onPage('remote-button-ok')],
    returnsTo: 'remote-button-ok',
  },
  {
    dialog: 'add-panel-modal',
    editing: true,
    path: [onPage('circle-button-plus')],
    returnsTo: 'circle-button-plus',
  },
  {
    dialog: 'remote-options-modal',
    editing: true,
    path: [header('header-remote-icon')],
    returnsTo: 'header-remote-icon',
  },
  {
    // Its menu is closed by then: the menu button takes focus in its place.
    dialog: 'general-settings-modal',
    editing: false,
    path: [header('header-menu-button'), header('menu-item-Settings')],
    returnsTo: 'header-menu-button',
  },
];

describe.each(dialogs)('the $dialog dialog', ({ dialog, editing, path, returnsTo }) => {
  it('takes focus, keeps Tab and Shift+Tab inside, closes on Escape and gives focus back', async () => {
    const page = await open(editing);
    for (const control of path) {
      await control(page).focus();
      await page.keyboard.press('Enter');
    }
    await expectEventually(() => focused(page), dialog);

    // Every page draws the header's dialogs; the one in view is outside the hidden pages.
    const inside = async () =>
      expect(
        await page.evaluate((id) => {
          const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
            (frame) => !frame.closest('[aria-hidden="true"]'),
          );
          return Boolean(shown?.contains(document.activeElement));
        }, dialog),
      ).toBe(true);
    // The round starts at the dialog itself, which Tab never comes back to.
    const [, ...controls] = await tabRound(page, inside);
    expect(controls.length).toBeGreaterThan(1);
    // Focus is on the first control again: Shift+Tab goes round to the last, Tab back.
    const last = controls[controls.length - 1];
    for (const [key, to] of [
      ['Shift+Tab', last],
      ['Tab', controls[0]],
      ['Shift+Tab', last],
    ]) {
      await page.keyboard.press(key);
      expect(await focused(page)).toBe(to);
    }

    await page.keyboard.press('Escape');
    await page.getByTestId(dialog).first().waitFor({ state: 'detached' });
    await expectEventually(() => focused(page), returnsTo);
    await page.context().close();
  });
});

it('Escape typed in a text field of a dialog closes the dialog, as from any other control', async () => {
  const page = await open(true);
  await onPage('remote-button-ok')(page).click();
  await onPage('button-label-input')(page).focus();
  await page.keyboard.type('Enter');
  await page.keyboard.press('Escape');
  await onPage('edit-button-modal')(page).waitFor({ state: 'detached' });
  // Closed as Cancel closes it: the typed label is not kept.
  expect(await onPage('remote-button-ok')(page).getAttribute('aria-label')).toBe('OK');
  await expectEventually(() => focused(page), 'remote-button-ok');
  await page.context().close();
});

it('an open dialog gives the keys up to the other-tab cover laid over it', async () => {
  const page = await open();
  await page.getByTestId('header-menu-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('menu-item-Settings').focus();
  await page.keyboard.press('Enter');
  await expectEventually(() => focused(page), 'general-settings-modal');

  const second = await page.context().newPage();
  await second.goto(run.site.url);
  await second.getByTestId('main-tree').waitFor();
  await page.getByTestId('open-elsewhere').waitFor();
  await page.bringToFront();
  expect(await tabRound(page)).toEqual(['open-elsewhere', 'use-here']);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('use-here');
  await page.context().close();
});
