// Press links opened in the browser, against two simulated Vantrels: the TV remote sends to the
// Hall's alone, so a send at the Attic would be one to the wrong transceivers.
import type { Browser, Page } from 'playwright-core';

import { LINK_PRESS_NOTES as NOTES } from '../src/devicelink/linkPressNotes';
import { PRESS_LINK_TEXTS } from '../src/screens/modals/pressLinkTexts';
import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { storedTree } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { openApp } from './support/openApp';
import { POWER_SEND, sendsTo } from './support/powerRemote';
import { screenshotsOf } from './support/screenshots';
import { serveFolder } from './support/staticServer';

const snap = screenshotsOf('pressLinks');

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;
let hall: VantrelSim;
let attic: VantrelSim;

beforeAll(async () => {
  [browser, site, hall, attic] = await Promise.all([
    launchBrowser(),
    serveFolder(WEB_DIST),
    startVantrelSim({ host: '127.0.0.1', port: 0 }),
    startVantrelSim({ host: '127.0.0.1', port: 0 }),
  ]);
});
afterAll(() => Promise.all([browser?.close(), site?.close(), hall?.close(), attic?.close()]));

/** The radio in view; the TV's Power allows press links, its Mute does not. */
const stored = () => ({
  root: JSON.stringify({
    network: { ipAddresses: [hall.address, attic.address], scanning: false, testing: false },
    buttons: {
      power: {
        icon: 'power',
        title: 'Power',
        type: 3,
        value: 551489775,
        length: 32,
        pressLinks: true,
      },
      mute: { icon: 'volume-off', title: 'Mute', type: 3, value: 42, length: 32 },
      on: { icon: 'power', title: 'On', type: 3, value: 7, length: 32 },
    },
    panels: {
      tvKeys: { type: 'CUSTOM_2', buttons: ['power', 'mute'] },
      radioKeys: { type: 'POWER', buttons: ['on'] },
    },
    remotes: {
      list: ['tv', 'radio'],
      tv: {
        title: 'Living Room TV',
        icon: 'television',
        panels: ['tvKeys'],
        sendTo: [{ address: hall.address }],
      },
      radio: { title: 'Radio', icon: 'radio', panels: ['radioKeys'] },
    },
    app: { currentRemoteId: 'radio' },
    settings: { theme: 'retro', instructionStep: -1 },
  }),
});

const sendCounts = () => [sendsTo(hall).length, sendsTo(attic).length];
const noteText = (page: Page) => page.getByTestId('press-link-note').innerText();
/** Long enough for a send the app would still make to have arrived. */
const settle = (page: Page) => page.waitForTimeout(1500);

beforeEach(() => {
  hall.requests.length = 0;
  attic.requests.length = 0;
});

it('a press link sends the button’s code once, to its remote’s transceivers, and not again on a reload', async () => {
  const page = await openApp(browser, `${site.url}press?remote=tv&button=power`, stored());
  await expectEventually(sendCounts, [1, 0]);
  expect(sendsTo(hall)[0]).toBe(POWER_SEND);
  await expectEventually(() => noteText(page), NOTES.sent('Power (Living Room TV)'));
  // The page's address is the app's own again, and its remote is in view.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(new URL(page.url()).search).toBe('');
  await expectEventually(async () => (await storedTree(page)).app.currentRemoteId, 'tv');
  await page.getByTestId('remote-screen-tv').getByTestId('remote-button-power').waitFor();
  await snap(page, 'sent');

  await page.reload();
  await page.getByTestId('main-tree').waitFor();
  await settle(page);
  expect(sendCounts()).toEqual([1, 0]);
  await expect(page.getByTestId('press-link-note').count()).resolves.toBe(0);
  await page.context().close();
}, 40000);

it('a press link of a button whose press links are off sends nothing and says why', async () => {
  const page = await openApp(browser, `${site.url}press?remote=tv&button=mute`, stored());
  await expectEventually(() => noteText(page), NOTES.switchedOff('Mute (Living Room TV)'));
  await settle(page);
  expect(sendCounts()).toEqual([0, 0]);
  await snap(page, 'switched-off');
  await page.context().close();
}, 40000);

it('“Copy press link” copies a link that presses, and allows press links for the button', async () => {
  const page = await openApp(browser, site.url, stored());
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
  await page.getByTestId('remote-tab-tv').click();
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Edit').click();
  const tv = page.getByTestId('remote-screen-tv');
  await tv.getByTestId('remote-button-mute').click();
  await tv.getByTestId('copy-press-link').click();
  const link = `${site.url}press?remote=tv&button=mute`;
  await expectEventually(() => tv.getByTestId('press-link-url').innerText(), link);
  await expect(tv.getByTestId('press-link-told').innerText()).resolves.toContain(
    PRESS_LINK_TEXTS.nowAllowed,
  );
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(link);
  await snap(page, 'copied');
  await expectEventually(async () => (await storedTree(page)).buttons.mute.pressLinks, true);

  // Opened in the same browser, as a shortcut would open it: it presses.
  await page.getByTestId('modal-button-Ok').click();
  // A new page: edit mode does not outlive the page.
  await page.goto(link);
  await expectEventually(sendCounts, [1, 0]);
  expect(sendsTo(hall)[0]).toContain('value=42');
  await page.context().close();
}, 40000);
