import type { Browser, Page } from 'playwright-core';

import { storedCurrentRemote, storedTree } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { withPageStore } from './support/pageStore';
import { flashResult, watchColours } from './support/resultFlash';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';
import {
  LISTENING,
  NO_VANTREL,
  READY_TO_CAPTURE,
  WAITING_FOR_VANTREL,
} from '../src/screens/captureTexts';

const snap = screenshotsOf('capture');
let browser: Browser;
let stack: ToolStack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startToolStack({ simulators: 2 })]);
});
// If the set-up failed, both variables are still undefined, and the optional calls keep the
// teardown from adding an error of its own.
afterAll(() => Promise.all([browser?.close(), stack?.close()]));

/** A first start with the guide ended, once discovery has found both simulators. */
async function firstStartWithDevices(): Promise<{ page: Page; powerId: string }> {
  const page = await stack.open(browser);
  await page.getByTestId('instructions-end').click();
  await expectEventually(async () => (await storedTree(page)).network.ipAddresses.length, 2);
  const remote = await storedCurrentRemote(page);
  return { page, powerId: remote.panels[0].buttons[0].id };
}

/** A person at the simulated real remote's page: types a value and presses "Send code". */
async function pressOnSimulatedRemote(simUrl: string, value: string): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${simUrl}/_sim`);
  await page.fill('#value', value);
  await page.click('#press');
  // The result element is empty until the press has been answered, so reading it at once could
  // return ''.
  await expectEventually(async () => (await page.textContent('#result')) !== '', true);
  const result = (await page.textContent('#result')) ?? '';
  await context.close();
  return result;
}

it('captures a code pressed on the real remote and then sends it through every transceiver', async () => {
  const [first, second] = stack.simulators;
  const { page, powerId } = await firstStartWithDevices();
  await page.getByTestId('circle-button-remote').click();
  await snap(page, 'capture-mode');

  // Drops whatever was logged during discovery, because the first three paths checked below must
  // be the capture's own.
  for (const sim of stack.simulators) sim.requests.splice(0);
  const colours = await watchColours(page, `remote-button-status-${powerId}`);
  await page.getByTestId(`remote-button-${powerId}`).click();
  // A record request, then a check at each poll until a code is heard.
  await expectEventually(
    () => first.device.paths().slice(0, 3),
    ['/rec', '/check', '/check'],
    8000,
  );
  await snap(page, 'listening');

  expect(await pressOnSimulatedRemote(first.url, '3772793023')).toBe('Captured.');
  await expectEventually(async () => flashResult(await colours()), 'good', 8000);
  const button = (await storedCurrentRemote(page)).panels[0].buttons[0];
  // The value is above 2147483647, so it also shows that nothing squeezes it into a signed 32-bit
  // number, where it would turn into -522174273.
  expect(button).toMatchObject({ type: 3, value: 3772793023, length: 32 });
  // The capture ends on every transceiver.
  await expectEventually(() => second.device.paths().includes('/stop'), true);
  await snap(page, 'captured');

  // Outside edit mode the same button sends its code instead of capturing one.
  await page.getByTestId('header-done').click();
  await page.getByTestId(`remote-button-${powerId}`).click();
  for (const sim of stack.simulators) {
    await expectEventually(() => sim.device.transmitted.at(-1), {
      length: '32',
      value: '3772793023',
      type: '3',
      blink: '0',
    });
  }
  await snap(page, 'sent');
  await page.context().close();
});

/**
 * Notes, frame by frame, every text the element with `testId` shows from now on; the returned
 * function reads them. A word shown while discovery runs may be gone before a test could look.
 */
async function watchTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const seen = (window.__texts = []);
    const tick = () => {
      const element = document.querySelector('[data-testid="${testId}"]');
      const text = element && (element.value ?? element.textContent);
      if (text && seen[seen.length - 1] !== text) seen.push(text);
      requestAnimationFrame(tick);
    };
    tick();
  })()`);
  return () => page.evaluate('window.__texts');
}

/**
 * The texts of `testId` a screen reader is told of, as a live region tells them: a change
 * within one element that was already a polite live region before the change.
 */
async function watchToldTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const told = (window.__told = []);
    let last = { element: null, text: null, live: null };
    const tick = () => {
      const element = document.querySelector('[data-testid="${testId}"]');
      const text = element && element.textContent;
      if (text !== last.text && element === last.element && last.live === 'polite') {
        told.push(text);
      }
      last = { element, text, live: element && element.getAttribute('aria-live') };
      requestAnimationFrame(tick);
    };
    tick();
  })()`);
  return () => page.evaluate('window.__told');
}

/** A first start, tutorial ended, in capture mode while its first scan still runs. */
async function captureModeWhileLooking(tools: ToolStack) {
  const page = await tools.open(browser);
  await page.getByTestId('instructions-end').click();
  await page.getByTestId('circle-button-remote').click();
  const face = page.locator('[data-testid^="remote-button-face-"]').first();
  const powerId = (await face.getAttribute('data-testid'))!.replace('remote-button-face-', '');
  const titles = await watchTexts(page, 'header-title');
  const told = await watchToldTexts(page, 'header-title');
  return { page, powerId, titles, told };
}

describe('a capture tapped while "Looking for vantrels…" still shows', () => {
  it('waits for a Vantrel, then listens through the ones discovery found', async () => {
    const { page, powerId, titles, told } = await captureModeWhileLooking(stack);
    for (const sim of stack.simulators) sim.requests.splice(0);
    await page.getByTestId(`remote-button-${powerId}`).click();
    await snap(page, 'waiting-for-a-vantrel');
    for (const sim of stack.simulators) {
      await expectEventually(() => sim.device.paths().includes('/rec'), true, 8000);
    }
    await expectEventually(async () => (await titles()).at(-1), LISTENING);
    expect(await titles()).toEqual([READY_TO_CAPTURE, WAITING_FOR_VANTREL, LISTENING]);
    expect(await told()).toEqual([WAITING_FOR_VANTREL, LISTENING]);
    expect(await pressOnSimulatedRemote(stack.simulators[0].url, '3772793023')).toBe('Captured.');
    await expectEventually(
      async () => (await storedCurrentRemote(page)).panels[0].buttons[0].value,
      3772793023,
      8000,
    );
    await page.context().close();
  });

  it('with no Vantrel on the network, ends with a clear word once discovery is done', async () => {
    const empty = await startToolStack({ simulators: 0 });
    try {
      const { page, powerId, titles, told } = await captureModeWhileLooking(empty);
      await page.getByTestId(`remote-button-${powerId}`).click();
      await expectEventually(async () => (await titles()).at(-1), NO_VANTREL, 8000);
      expect(await titles()).toEqual([READY_TO_CAPTURE, WAITING_FOR_VANTREL, NO_VANTREL]);
      // A reader hears how the capture goes, not only the mode's first words.
      expect(await told()).toEqual([WAITING_FOR_VANTREL, NO_VANTREL]);
      await snap(page, 'no-vantrel-found');
      expect(await withPageStore(page, 'return store.getState().app.capturingButtonId;')).toBe(
        null,
      );
      await page.context().close();
    } finally {
      await empty.close();
    }
  });
});
