import type { Page } from 'playwright-core';

import { ARROW_PAD_SHOWN, arrowPadRemote } from './support/arrowPadRemote';
import { graveFindings } from './support/axe';
import { withBrowserAndSite } from './support/browserAndSite';
import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { screenshotsOf } from './support/screenshots';

const run = withBrowserAndSite();
const snap = screenshotsOf('keyboardPaths');
jest.setTimeout(90_000);

const DESKTOP = { width: 1280, height: 800 };

async function open(viewport = DESKTOP, touch = false) {
  const page = await openApp(
    run.browser,
    run.site.url,
    { root: JSON.stringify(arrowPadRemote()) },
    { viewport, touch },
  );
  await page.getByTestId('remote-button-power').waitFor();
  return page;
}

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'none');

const onPage = (page: Page, testId: string) =>
  page.getByTestId('remote-screen-tv').getByTestId(testId);
/** A header dialog: drawn once above the pager, or by each page with the shown one first. */
const headerDialog = (page: Page, testId: string) => page.getByTestId(testId).first();

/** The keyboard alone: focus a control and press Enter. */
async function enter(page: Page, testId: string, scope: 'page' | 'app' = 'app') {
  await (scope === 'page' ? onPage(page, testId) : page.getByTestId(testId)).focus();
  await page.keyboard.press('Enter');
}

async function openMenuItem(page: Page, item: string) {
  await enter(page, 'header-menu-button');
  await expectEventually(() => focused(page), 'menu-item-Edit');
  await page.getByTestId(item).focus();
  await page.keyboard.press('Enter');
}

async function editMode(page: Page) {
  await openMenuItem(page, 'menu-item-Edit');
  await onPage(page, 'circle-button-plus').waitFor();
  await expectEventually(() => page.getByTestId('plain-panel-list').count(), 0);
}

const storedPanels = (page: Page) =>
  withPageStore<string[]>(page, 'return store.getState().remotes.tv.panels;');

describe('one Tab stop per group, arrows within it', () => {
  it('the icon dialog: Tab reaches the chosen icon once, arrows and Space choose, Ok is near', async () => {
    const page = await open();
    await editMode(page);
    await enter(page, 'header-remote-icon');
    await expectEventually(() => focused(page), 'remote-options-modal');
    await page.keyboard.press('Tab');
    // The remote's own icon, television-classic, is the group's stop.
    const stop = await focused(page);
    expect(stop).toMatch(/^icon-cell-DEVICE-/);
    expect(await page.getByTestId(stop).getAttribute('aria-label')).toBe('Television');
    await page.keyboard.press('ArrowRight');
    const next = await focused(page);
    expect(await page.getByTestId(next).getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    const before = await focused(page);
    await page.keyboard.press('Space');
    expect(await page.getByTestId(before).getAttribute('aria-checked')).toBe('true');
    await snap(page, 'icon-dialog-keys');
    // From the group, Tab goes on to the dialog's buttons, not through 104 cells.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('modal-button-Cancel');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('modal-button-Ok');
    await page.keyboard.press('Enter');
    await headerDialog(page, 'remote-options-modal').waitFor({ state: 'detached' });
    const icon = await withPageStore<string>(page, 'return store.getState().remotes.tv.icon;');
    expect(icon).not.toBe('television-classic');
    await expectEventually(() => focused(page), 'header-remote-icon');
    await page.context().close();
  });

  it('the themes: arrows choose the next theme at once, Space the focused one', async () => {
    const page = await open();
    await openMenuItem(page, 'menu-item-Settings');
    const dialog = headerDialog(page, 'general-settings-modal');
    await dialog.waitFor();
    await dialog.getByTestId('theme-option-retro').focus();
    const theme = () => withPageStore<string>(page, 'return store.getState().settings.theme;');
    await page.keyboard.press('ArrowDown');
    await expectEventually(theme, 'citrus');
    expect(await focused(page)).toBe('theme-option-citrus');
    await page.keyboard.press('End');
    await expectEventually(theme, 'contrast');
    await page.keyboard.press('Home');
    await expectEventually(theme, 'retro');
    // Only the chosen theme is a Tab stop.
    const stops = await dialog
      .locator('[role="radio"]')
      .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('tabindex')));
    expect(stops).toEqual(['0', '-1', '-1', '-1', '-1', '-1', '-1']);
    await expect(dialog.getByTestId('theme-name-fishing').innerText()).resolves.toBe('Fishing');
    await snap(page, 'settings-theme-names');
    expect(await graveFindings(page, ['color-contrast'])).toEqual([]);
    // Escape after a change: focus goes back to the menu button, not the page.
    await page.keyboard.press('Escape');
    await expectEventually(() => focused(page), 'header-menu-button');
    await page.context().close();
  });

  it('the menu: ArrowDown and ArrowUp move, Home and End jump, Space chooses', async () => {
    const page = await open();
    await enter(page, 'header-menu-button');
    await expectEventually(() => focused(page), 'menu-item-Edit');
    for (const [key, to] of [
      ['ArrowDown', 'menu-item-Send-to'],
      ['ArrowDown', 'menu-item-Share'],
      ['ArrowUp', 'menu-item-Send-to'],
      ['End', 'menu-item-Settings'],
      ['ArrowDown', 'menu-item-Edit'],
      ['ArrowUp', 'menu-item-Settings'],
    ]) {
      await page.keyboard.press(key);
      expect([key, await focused(page)]).toEqual([key, to]);
    }
    const stops = await page
      .getByTestId('header-menu')
      .locator('[role="menuitem"]')
      .evaluateAll((items) => items.filter((item) => item.tabIndex === 0).length);
    expect(stops).toBe(1);
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await headerDialog(page, 'send-to-modal').waitFor();
    await page.context().close();
  });

  it('the tabs: one stop, the shown tab; arrows move, Enter shows', async () => {
    const page = await open();
    const tabStops = () =>
      page
        .locator('[role="tab"]')
        .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).tabIndex));
    await expectEventually(tabStops, [0, -1]);
    await page.getByTestId('remote-tab-tv').focus();
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('remote-tab-hifi');
    await page.keyboard.press('Enter');
    await expectEventually(
      () => withPageStore(page, 'return store.getState().app.currentRemoteId;'),
      'hifi',
    );
    await expectEventually(tabStops, [-1, 0]);
    await page.context().close();
  });
});

describe('focus goes on to what a person acts on next', () => {
  it('Edit, Capture mode, Add Remote and End tutorial', async () => {
    const page = await open();
    await editMode(page);
    await expectEventually(() => focused(page), 'header-title-input');
    await enter(page, 'circle-button-remote', 'page');
    await expectEventually(() => focused(page), 'remote-button-power');
    await enter(page, 'header-done');
    await openMenuItem(page, 'menu-item-Add Remote');
    await expectEventually(() => focused(page), 'header-title-input');
    await snap(page, 'add-remote-focus');
    // The guide again, ended from the keyboard.
    await withPageStore(
      page,
      `store.dispatch({ type: 'GOTO_INSTRUCTIONS_STEP', payload: { step: 0 } });`,
    );
    await page.getByTestId('instructions-end').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('instructions-end').waitFor({ state: 'detached' });
    await expectEventually(() => focused(page), 'header-title-input');
    await page.context().close();
  });

  it('a touch on Edit moves focus past the name field, so no phone keyboard covers the page', async () => {
    const page = await open({ width: 390, height: 844 }, true);
    await page.getByTestId('header-menu-button').tap();
    await page.getByTestId('menu-item-Edit').tap();
    await page.getByTestId('header-title-input').waitFor();
    await expectEventually(() => focused(page), 'remote-button-power');
    await page.context().close();
  });

  it('Delete panel hands focus to Undo; Ctrl+Z takes it back and focus goes to the panel', async () => {
    const page = await open();
    await editMode(page);
    await enter(page, 'delete-panel-arrows', 'page');
    await expectEventually(() => focused(page), 'undo-delete');
    await snap(page, 'undo-focused');
    await page.keyboard.press('Control+z');
    await expectEventually(() => storedPanels(page), ['powerPanel', 'arrows']);
    await expectEventually(() => focused(page), 'delete-panel-arrows');
    // Not undone: focus goes to the panel in its place, here the one before it.
    await page.keyboard.press('Enter');
    await expectEventually(() => focused(page), 'undo-delete');
    await page.getByTestId('undo-delete').waitFor({ state: 'detached', timeout: 10_000 });
    await expectEventually(() => focused(page), 'delete-panel-powerPanel');
    await page.context().close();
  });

  it('a panel moves up and down by keys on its focused handle, which keeps focus', async () => {
    const page = await open();
    await editMode(page);
    await onPage(page, 'drag-handle-arrows').focus();
    await page.keyboard.press('Alt+ArrowUp');
    await expectEventually(() => storedPanels(page), ['arrows', 'powerPanel']);
    expect(await focused(page)).toBe('drag-handle-arrows');
    await page.keyboard.press('ArrowUp'); // the first: stays
    await page.keyboard.press('ArrowDown');
    await expectEventually(() => storedPanels(page), ['powerPanel', 'arrows']);
    await expectEventually(() => focused(page), 'drag-handle-arrows');
    await page.context().close();
  });

  it('Enter in a dialog field does what Ok does', async () => {
    const page = await open();
    await editMode(page);
    await enter(page, `remote-button-${ARROW_PAD_SHOWN[0]}`, 'page');
    await onPage(page, 'button-label-input').focus();
    await page.keyboard.type('Up');
    await page.keyboard.press('Enter');
    await onPage(page, 'edit-button-modal').waitFor({ state: 'detached' });
    expect(await onPage(page, 'remote-button-up').getAttribute('aria-label')).toBe('Up');
    await expectEventually(
      () => withPageStore(page, 'return store.getState().buttons.up.title;'),
      'Up',
    );
    await expectEventually(() => focused(page), 'remote-button-up');
    await page.context().close();
  });
});

it("the settings' transceiver rows say their state as a picture with words, which axe accepts", async () => {
  const page = await open();
  await withPageStore(
    page,
    `store.dispatch({ type: 'ADD_DEVICE_URL', payload: { url: '127.0.0.9' } });
    store.dispatch({ type: 'RECORD_DISCOVERED_TRANSCEIVERS', payload: { found: [
      { address: '127.0.0.9', name: 'Hall' } ] } });`,
  );
  await openMenuItem(page, 'menu-item-Settings');
  const dot = headerDialog(page, 'transceiver-dot-127.0.0.9');
  await dot.waitFor();
  await expect(dot.getAttribute('role')).resolves.toBe('img');
  await expect(dot.getAttribute('aria-label')).resolves.toMatch(/checked|answer/);
  const findings = await graveFindings(page, ['color-contrast']);
  expect(findings.filter((finding) => finding.rule === 'aria-prohibited-attr')).toEqual([]);
  expect(findings).toEqual([]);
  await page.context().close();
});

describe('"Send to…" has a place of its own', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a desktop', DESKTOP],
  ])(
    'on %s: the menu opens it, axe finds nothing grave, Escape gives focus back',
    async (what, size) => {
      const page = await open(size);
      await openMenuItem(page, 'menu-item-Send-to');
      const dialog = headerDialog(page, 'send-to-modal');
      await dialog.waitFor();
      await expect(dialog.getAttribute('aria-label')).resolves.toBe('Send TV to');
      await expect(dialog.getByTestId('send-to-all').getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
      await snap(page, `send-to-${what.replace(' ', '-')}`);
      expect(await graveFindings(page, ['color-contrast'])).toEqual([]);
      await page.keyboard.press('Escape');
      await expectEventually(() => focused(page), 'header-menu-button');
      await page.context().close();
    },
  );
});
