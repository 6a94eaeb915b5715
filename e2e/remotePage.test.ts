import type { Browser } from 'playwright-core';

import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { storedTree } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { openApp } from './support/openApp';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { screenshotsOf } from './support/screenshots';
import { serveFolder } from './support/staticServer';

const snap = screenshotsOf('remotePage');

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;
let sim: VantrelSim;

beforeAll(async () => {
  [browser, site, sim] = await Promise.all([
    launchBrowser(),
    serveFolder(WEB_DIST),
    startVantrelSim({ host: '127.0.0.1', port: 0 }),
  ]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close(), sim?.close()]);
});

/** The app, with `stored` as the tree in storage before the start when it is given. */
const openRemotes = (stored?: object) =>
  openApp(browser, site.url, stored ? { root: JSON.stringify(stored) } : {});

it('a press on a button sends its code to the transceiver', async () => {
  const page = await openRemotes({
    network: { ipAddresses: [sim.address], scanning: false, testing: false },
    buttons: { power: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 } },
    panels: { panel: { type: 'POWER', buttons: ['power'] } },
    remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ['panel'] } },
    app: { currentRemoteId: 'tv' },
    settings: { theme: 'retro', instructionStep: -1 },
  });
  sim.requests.splice(0);
  await page.getByTestId('remote-button-power').click();
  await expectEventually(
    () => [...sim.requests],
    ['/send?length=32&value=551489775&type=3&blink=0'],
  );
  await page.context().close();
});

it('a first start makes a remote to edit; panels added with "plus" are dragged into a new order', async () => {
  const page = await openRemotes();
  // A first start opens the guide; its box would lie over the panels.
  await page.getByTestId('instructions-end').click();
  await page.getByTestId('circle-button-plus').waitFor();
  for (const type of ['NUMBER_PAD', 'CUSTOM_4']) {
    await page.getByTestId('circle-button-plus').click();
    await page.getByTestId(`add-panel-option-${type}`).click();
  }
  const typesInOrder = async () => {
    const tree = await storedTree(page);
    const remote = tree.remotes[tree.remotes.list[0]];
    return remote.panels.map((id: string) => tree.panels[id].type);
  };
  await expectEventually(typesInOrder, ['POWER', 'NUMBER_PAD', 'CUSTOM_4']);

  // Drag the Custom (4) panel by its handle, with the mouse, above the Power panel.
  const tree = await storedTree(page);
  const [powerId, , customId] = tree.remotes[tree.remotes.list[0]].panels;
  const handle = await page.getByTestId(`drag-handle-${customId}`).boundingBox();
  const target = await page.getByTestId(`button-panel-${powerId}`).boundingBox();
  await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
  await page.mouse.down();
  // As a hand would: a moment on the handle, a steady move, a rest before letting go. On a busy
  // machine a quick flick can end before the list has taken the drag.
  await page.waitForTimeout(150);
  await page.mouse.move(handle!.x + handle!.width / 2, target!.y + 5, { steps: 40 });
  await page.waitForTimeout(150);
  await page.mouse.up();

  await expectEventually(typesInOrder, ['CUSTOM_4', 'POWER', 'NUMBER_PAD']);
  await snap(page, 'dragged-custom-panel-to-top');
  expect((await storedTree(page)).app.dragging).toBe(false);
  await page.context().close();
});

describe("the menu's Delete Remote asks first", () => {
  const TWO_REMOTES = {
    remotes: {
      list: ['tv', 'radio'],
      tv: { title: 'TV', icon: 'television', panels: [] },
      radio: { title: 'Radio', icon: 'radio', panels: [] },
    },
    app: { currentRemoteId: 'radio' },
    settings: { theme: 'retro', instructionStep: -1 },
  };

  it.each([
    ['Cancel keeps every remote', false, ['tv', 'radio']],
    ['OK deletes the current remote', true, ['tv']],
  ])('%s', async (_name, confirm, remaining) => {
    const page = await openRemotes(TWO_REMOTES);
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (confirm ? dialog.accept() : dialog.dismiss());
    });
    await page.getByTestId('header-menu-button').click();
    await snap(page, `menu-before-${confirm ? 'ok' : 'cancel'}`);
    await page.getByTestId('menu-item-Delete Remote').click();
    await expectEventually(async () => (await storedTree(page)).remotes.list, remaining);
    await snap(page, `after-${confirm ? 'ok' : 'cancel'}`);
    expect(asked).toEqual(['Delete Remote\n\nAre you sure?']);
    await expectEventually(
      () => page.locator('[data-testid^="remote-screen-"]').count(),
      remaining.length,
    );
    await page.context().close();
  });
});

it('a remote taller than the window scrolls within it, under the header and above the tabs', async () => {
  const buttons: Record<string, object> = {};
  const panels: Record<string, object> = {};
  const ids = Array.from({ length: 9 }, (_, n) => `panel-${n}`);
  ids.forEach((id, n) => {
    buttons[`power-${n}`] = { icon: 'power', title: `P${n}`, type: 3, value: n + 1, length: 32 };
    panels[id] = { type: 'POWER', buttons: [`power-${n}`] };
  });
  const page = await openRemotes({
    buttons,
    panels,
    remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ids } },
    app: { currentRemoteId: 'tv' },
    settings: { theme: 'retro', instructionStep: -1 },
  });
  const last = page.getByTestId('remote-button-power-8');
  await last.waitFor();
  // The page's body never scrolls, so nothing of the app may reach below the window.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(844);
  const tabs = await page.locator('[role="tablist"]').boundingBox();
  expect(tabs!.y + tabs!.height).toBeLessThanOrEqual(844);

  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 2000);
  await expectEventually(async () => {
    const box = await last.boundingBox();
    return box !== null && box.y + box.height <= tabs!.y;
  }, true);
  await snap(page, 'scrolled-to-the-last-panel');
  await page.context().close();
});

describe("edit mode's round buttons give way to a dialog", () => {
  const ROUND = ['circle-button-plus', 'circle-button-remote'];

  // The retro theme's dialogs are see-through: a round button under the bar would show in it,
  // drawn on the Ok as if it were the dialog's.
  it.each([
    ['the edit button dialog', 'remote-button-power', 'edit-button-modal', 'modal-button-Ok'],
    ['the add panel dialog', 'circle-button-plus', 'add-panel-modal', 'modal-button-Cancel'],
  ])(
    '%s: none is drawn behind it, and its bar takes the tap',
    async (_case, opener, dialog, closer) => {
      const page = await openRemotes({
        network: { ipAddresses: [], scanning: false, testing: false },
        buttons: { power: { icon: 'power', title: 'On', type: 3, value: 1, length: 32 } },
        panels: { panel: { type: 'POWER', buttons: ['power'] } },
        remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ['panel'] } },
        app: { currentRemoteId: 'tv' },
        settings: { theme: 'retro', instructionStep: -1 },
      });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('menu-item-Edit').click();
      const drawn = () => Promise.all(ROUND.map((id) => page.getByTestId(id).isVisible()));
      await page.getByTestId('circle-button-plus').waitFor();
      expect(await drawn()).toEqual([true, true]);
      await page.getByTestId(opener).click();
      await page.getByTestId(dialog).waitFor();
      await snap(page, dialog);
      expect(await drawn()).toEqual([false, false]);
      const hit = await page.getByTestId(closer).evaluate((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top?.closest('[data-testid]')?.getAttribute('data-testid');
      });
      expect(hit).toBe(closer);
      await page.getByTestId(closer).click();
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      await expectEventually(drawn, [true, true]);
      await page.context().close();
    },
  );
});
