import type { Browser } from 'playwright-core';

import type { VantrelSim } from '../tools/vantrel-sim/server';
import {
  connectedDeviceLines,
  leaveAndReturn,
  openSettings,
  storedCurrentRemote,
  storedTree,
} from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { flashResult, watchColours } from './support/resultFlash';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';

const snap = screenshotsOf('faults');
let browser: Browser;
let stack: ToolStack;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  stack = await startToolStack({ simulators: 2 });
});
afterEach(() => stack.close());

const GUIDE_ENDED = { root: JSON.stringify({ settings: { theme: 'retro', instructionStep: -1 } }) };

/** The app once discovery has found both simulators, out of edit mode. */
async function openWithBothFound() {
  const page = await stack.open(browser, GUIDE_ENDED);
  await expectEventually(async () => (await storedTree(page)).network.ipAddresses.length, 2);
  await page.getByTestId('header-done').click();
  return page;
}

describe('a transceiver that stops answering', () => {
  it.each<[string, (sim: VantrelSim) => Promise<void>]>([
    ['goes silent', async (sim) => sim.setFault({ noAnswer: true })],
    ['is switched off', (sim) => sim.close()],
  ])('is dropped at the next health check when it %s', async (name, stopAnswering) => {
    const [kept, lost] = stack.simulators;
    const page = await openWithBothFound();
    await stopAnswering(lost);
    await leaveAndReturn(page);
    await expectEventually(
      async () => (await storedTree(page)).network.ipAddresses,
      [kept.address],
      8000,
    );
    await openSettings(page);
    expect(await connectedDeviceLines(page)).toEqual(['1 vantrel connected:', kept.address]);
    await snap(page, `dropped-when-it-${name.replace(/ /g, '-')}`);
    await page.context().close();
  });
});

it('a transceiver that hangs during a capture ends it with the failure flash', async () => {
  const [answering, hanging] = stack.simulators;
  const page = await openWithBothFound();
  const before = (await storedCurrentRemote(page)).panels[0].buttons[0];
  hanging.setFault({ noAnswer: true, paths: ['/check'] });

  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Edit').click();
  await page.getByTestId('circle-button-remote').click();
  const colours = await watchColours(page, `remote-button-status-${before.id}`);
  await page.getByTestId(`remote-button-${before.id}`).click();
  await snap(page, 'listening-with-one-hanging');

  // A check that gets no answer runs out of time, and the capture gives up.
  await expectEventually(async () => flashResult(await colours()), 'bad', 15000);
  await expectEventually(() => answering.device.paths().includes('/stop'), true);
  expect((await storedTree(page)).app.capturingButtonId).toBeNull();
  expect((await storedCurrentRemote(page)).panels[0].buttons[0]).toEqual(before);
  await snap(page, 'capture-failed');
  await page.context().close();
}, 30000);
