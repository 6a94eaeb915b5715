import type { Page } from 'playwright-core';

import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { withBrowserAndSite } from './support/browserAndSite';

const run = withBrowserAndSite();

// No transceiver is known, so the no-device banner holds the bottom left the whole time.
const tree = (instructionStep = -1) => ({
  buttons: {
    power: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 },
    up: { icon: 'volume-high', title: '', type: 3, value: 'E0E0E01F', length: 32 },
    down: { icon: 'volume-low', title: '' },
  },
  panels: {
    powerPanel: { type: 'POWER', buttons: ['power'] },
    volumePanel: { type: 'VOLUME', buttons: ['up', 'down'] },
  },
  remotes: {
    list: ['tv', 'radio', 'lamp'],
    tv: { title: 'TV', icon: 'television', panels: ['powerPanel', 'volumePanel'] },
    radio: { title: 'Radio', icon: 'radio', panels: [] },
    lamp: { title: 'Lamp', icon: 'lamp', panels: [] },
  },
  app: { currentRemoteId: 'tv' },
  settings: { theme: 'retro', instructionStep },
});

const open = (stored: object) =>
  openApp(run.browser, run.site.url, { root: JSON.stringify(stored) });
const appState = (page: Page) => withPageStore<object>(page, 'return store.getState();');
const editMode = (page: Page) =>
  withPageStore(page, `store.dispatch({ type: 'SET_EDIT_MODE', payload: { editing: true } });`);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The bar lies above the tab bar and clear of everything else at the bottom of the screen. */
async function expectBarClear(page: Page, others: string[]) {
  // Every page is built, each with its own floating buttons; the shown one is the first remote's.
  const shown = page.getByTestId('remote-screen-tv');
  const bar = (await page.getByTestId('undo-bar').boundingBox())!;
  const tab = (await page.getByTestId('remote-tab-tv').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(tab.y);
  for (const id of others) {
    const scope = id.startsWith('circle-button-') ? shown : page;
    const other = (await scope.getByTestId(id).boundingBox())!;
    expect({ id, overlaps: overlaps(bar, other) }).toEqual({ id, overlaps: false });
  }
}

it('a deleted panel comes back at its place, with its codes, by "Undo"', async () => {
  const page = await open(tree());
  await editMode(page);
  const before = await appState(page);
  await page.getByTestId('delete-panel-powerPanel').click();
  await page.getByText('Panel deleted').waitFor();
  await expectBarClear(page, ['no-device-banner', 'circle-button-plus', 'circle-button-remote']);
  await page.getByTestId('undo-delete').click();
  await expectEventually(() => appState(page), before);
  await expectEventually(
    () => page.evaluate(() => JSON.parse(localStorage.getItem('root')!)),
    before,
  );
  expect(await page.getByTestId('undo-bar').count()).toBe(0);
  await page.context().close();
});

it('a deleted remote comes back at its tab, shown and current, by "Undo"', async () => {
  const page = await open({ ...tree(), app: { currentRemoteId: 'radio' } });
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('header-menu-button').click();
  const before = await appState(page);
  await page.getByTestId('menu-item-Delete Remote').click();
  await page.getByText('Remote deleted').waitFor();
  await expect(page.getByTestId('remote-tab-radio').count()).resolves.toBe(0);
  await page.getByTestId('undo-delete').click();
  await page.getByTestId('remote-tab-radio').waitFor();
  const tabs = await page
    .getByTestId(/^remote-tab-/)
    .evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-testid'), el.getAttribute('aria-selected')]),
    );
  expect(tabs).toEqual([
    ['remote-tab-tv', 'false'],
    ['remote-tab-radio', 'true'],
    ['remote-tab-lamp', 'false'],
  ]);
  // The menu was closed before the delete, and stays so.
  await expectEventually(() => appState(page), {
    ...before,
    app: { ...(before as { app: object }).app, headerMenuVisible: false },
  });
  await page.context().close();
});

it('with the guide at the bottom, the bar keeps clear of its box', async () => {
  // The "add panel" step: its box and arrow stand over the floating buttons.
  const page = await open(tree(2));
  await editMode(page);
  await page.getByTestId('delete-panel-volumePanel').click();
  await page.getByText('Panel deleted').waitFor();
  await expectBarClear(page, [
    'instructions-box',
    'no-device-banner',
    'circle-button-plus',
    'circle-button-remote',
  ]);
  await page.context().close();
});

it('a reload forgets the undo, and storage holds only the tree and its version', async () => {
  const page = await open(tree());
  await editMode(page);
  await page.getByTestId('delete-panel-powerPanel').click();
  await page.getByText('Panel deleted').waitFor();
  await page.reload();
  await page.getByTestId('main-tree').waitFor();
  await page.getByTestId('remote-tab-tv').waitFor();
  expect(await page.getByTestId('undo-bar').count()).toBe(0);
  const stored = await page.evaluate(() => ({
    keys: Object.keys(localStorage).sort(),
    tv: JSON.parse(localStorage.getItem('root')!).remotes.tv.panels,
  }));
  expect(stored).toEqual({ keys: ['root', 'root.version'], tv: ['volumePanel'] });
  await page.context().close();
});
