import type { Browser, Page } from 'playwright-core';

import type { SimFault } from '../tools/vantrel-sim/device';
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

// The header's words, as the person reads them.
const NO_ANSWER = 'A Vantrel did not answer. Press the button again to try again.';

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

/** Capture mode from outside the modes, then a press on the first button, watching its flash. */
async function captureOnFirstButton(page: Page) {
  const button = (await storedCurrentRemote(page)).panels[0].buttons[0];
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Edit').click();
  await page.getByTestId('circle-button-remote').click();
  const colours = await watchColours(page, `remote-button-status-${button.id}`);
  await page.getByTestId(`remote-button-${button.id}`).click();
  return { button, flash: async () => flashResult(await colours()) };
}

describe('a capture while a transceiver fails its checks', () => {
  const CODE = { type: 3, value: 3772793023, length: 32 };
  it.each<[string, SimFault]>([
    ['hangs', { paths: ['/check'], noAnswer: true }],
    ['drips its answers', { paths: ['/check'], dripMs: 1000 }],
  ])('stores the code the other one heard while one %s', async (name, fault) => {
    const [honest, failing] = stack.simulators;
    const page = await openWithBothFound();
    failing.setFault(fault);
    const { flash } = await captureOnFirstButton(page);
    await expectEventually(() => honest.device.listening, true);
    await snap(page, `listening-while-one-${name.replace(/ /g, '-')}`);

    expect(honest.press(CODE)).toBe(true);
    await expectEventually(flash, 'good', 8000);
    expect((await storedCurrentRemote(page)).panels[0].buttons[0]).toMatchObject(CODE);
    expect((await storedTree(page)).app.capturingButtonId).toBeNull();
    await snap(page, `captured-while-one-${name.replace(/ /g, '-')}`);
    await page.context().close();
  });

  it('that no transceiver answers ends with the failure flash and says so in the header', async () => {
    const [hanging, failing] = stack.simulators;
    const page = await openWithBothFound();
    hanging.setFault({ paths: ['/check'], noAnswer: true });
    failing.setFault({ paths: ['/check'], status: 500, body: 'Internal Server Error' });
    const { button, flash } = await captureOnFirstButton(page);

    const title = page.getByTestId('header-title');
    await expectEventually(() => title.textContent(), NO_ANSWER, 16000);
    expect(await title.getAttribute('aria-live')).toBe('polite');
    await expectEventually(flash, 'bad');
    expect((await storedTree(page)).app.capturingButtonId).toBeNull();
    expect((await storedCurrentRemote(page)).panels[0].buttons[0]).toEqual(button);
    await expectEventually(() => hanging.device.paths().includes('/stop'), true);
    await snap(page, 'no-transceiver-answered');
    await page.context().close();
  }, 30000);
});
