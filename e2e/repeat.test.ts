/*
 * Presses one Volume button of the exported web app in a real browser and checks what reaches a
 * simulated device over HTTP. A single page serves both tests; its stored tree already names the
 * simulator's address, so no scan is needed first. The simulator's request log is shared too,
 * which is why each test empties it before pressing.
 */
import type { Browser, Page } from 'playwright-core';

import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { openApp } from './support/openApp';
import { serveFolder } from './support/staticServer';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;
let sim: VantrelSim;
let page: Page;

const CODE = { type: 3, value: 551489775, length: 32 };

beforeAll(async () => {
  [browser, site, sim] = await Promise.all([
    launchBrowser(),
    serveFolder(WEB_DIST),
    startVantrelSim({ host: '127.0.0.1', port: 0 }),
  ]);
  // `value` comes after the spread of CODE, so `up` sends 551502015 with CODE's type and length,
  // while `down` keeps 551489775.
  page = await openApp(browser, site.url, {
    root: JSON.stringify({
      network: { ipAddresses: [sim.address], scanning: false, testing: false },
      buttons: {
        down: { icon: 'volume-medium', title: '', ...CODE },
        up: { icon: 'volume-high', title: '', ...CODE, value: 551502015 },
      },
      panels: { volume: { type: 'undefined', buttons: ['down', 'up'] } },
      remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ['volume'] } },
      app: { currentRemoteId: 'tv' },
      settings: { theme: 'retro', instructionStep: -1 },
    }),
  });
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close(), sim?.close()]);
});

const sends = () => sim.requests.filter((request) => request.startsWith('/send')).length;

it('a click on a Volume button sends once', async () => {
  sim.requests.splice(0);
  await page.getByTestId('remote-button-up').click();
  await expectEventually(sends, 1);
  // A repeat started by mistake would show up within this second; the comparison below then fails
  // on any extra request.
  await page.waitForTimeout(1000);
  expect(sim.requests).toEqual(['/send?length=32&value=551502015&type=3&blink=0']);
});

it('holding a Volume button with the mouse sends its code again and again, until the release', async () => {
  sim.requests.splice(0);
  const box = (await page.getByTestId('remote-button-up').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // With the first repeat at 400 ms and a step of 150 ms, about eight fit in (400, 550, up to
  // 1450), which leaves slack for a slow machine.
  await page.waitForTimeout(1500);
  const whileHeld = sends();
  await page.mouse.up();
  // Repeats from 400 ms on, every 150 ms: well over three in 1.5 s.
  expect(whileHeld).toBeGreaterThan(3);
  await page.waitForTimeout(500);
  const afterRelease = sends();
  // At most a repeat already on its way: the release itself sends nothing.
  expect(afterRelease).toBeLessThanOrEqual(whileHeld + 1);
  await page.waitForTimeout(1000);
  expect(sends()).toBe(afterRelease);
  // The set folds the repeats into one entry, so their number does not matter, but a differing
  // request would add a second.
  expect(new Set(sim.requests)).toEqual(
    new Set(['/send?length=32&value=551502015&type=3&blink=0']),
  );
});
