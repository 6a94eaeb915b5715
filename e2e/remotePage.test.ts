import type { Browser, Page } from 'playwright-core';

import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { launchBrowser } from './support/browser';
import { openApp } from './support/openApp';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { serveFolder } from './support/staticServer';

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

const storedTree = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));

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
  expect((await storedTree(page)).app.dragging).toBe(false);
  await page.context().close();
});
