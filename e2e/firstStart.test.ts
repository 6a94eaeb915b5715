/*
 * Checks how the app starts with no remote stored: the remote it makes, the guide, the title
 * field, and the search for transceivers with its banner. The browser is shared, while each test
 * has its own stack of two simulators, so closing or adding one does not affect the next test.
 * Stored state is mostly polled, because it may change some time after the click or key that
 * caused it.
 */
import type { Browser } from 'playwright-core';

import {
  connectedDeviceLines,
  noteWhenShown,
  storedCurrentRemote,
  storedTree,
  wasShown,
} from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';

const snap = screenshotsOf('firstStart');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('a first start', () => {
  let stack: ToolStack;
  beforeEach(async () => {
    stack = await startToolStack({ simulators: 2 });
  });
  afterEach(() => stack.close());

  it('makes one remote with a Power panel in edit mode, opens the guide, and finds the transceivers', async () => {
    // The banner can come and go before the test gets to look, so the recorder is attached to the
    // context as the page is opened.
    const page = await stack.open(browser, {}, (context) =>
      noteWhenShown(context, 'no-device-banner'),
    );
    await page.getByTestId('instructions-box').waitFor();
    await snap(page, 'first-start');

    const remote = await storedCurrentRemote(page);
    expect(remote.panels.map((panel: { type: string }) => panel.type)).toEqual(['POWER']);
    await page.getByTestId(`button-panel-${remote.panels[0].id}`).waitFor();
    await page.getByTestId('header-title-input').waitFor();
    // Step 0 is the guide's beginning; a stored -1 stands for a guide that has ended.
    expect((await storedTree(page)).settings.instructionStep).toBe(0);
    expect(await page.getByTestId('instructions-box').innerText()).toContain(
      'Give your remote a name',
    );

    // The banner shows until the first scan reports both simulators, then goes.
    await page.getByTestId('no-device-banner').waitFor({ state: 'detached' });
    // Waiting for the banner to be detached also succeeds if it was never drawn, so this check is
    // needed to prove that it was.
    expect(await wasShown(page, 'no-device-banner')).toBe(true);
    const addresses = stack.simulators.map((sim) => sim.address);
    // The two may be found in either order, so both sides are sorted, each as a copy.
    await expectEventually(
      async () => [...(await storedTree(page)).network.ipAddresses].sort(),
      [...addresses].sort(),
    );
    await snap(page, 'transceivers-found');

    // With the guide ended and edit mode left, the settings list both.
    await page.getByTestId('instructions-end').click();
    await page.getByTestId('header-done').click();
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Settings').click();
    const lines = await connectedDeviceLines(page);
    expect(lines[0]).toBe('2 vantrels connected:');
    expect(lines.slice(1).sort()).toEqual([...addresses].sort());
    await snap(page, 'settings-list-both');
    await page.context().close();
  });

  it('names the first remote with exactly what is typed into its empty title', async () => {
    const page = await stack.open(browser);
    const input = page.getByTestId('header-title-input');
    expect(await input.inputValue()).toBe('');
    expect(await input.getAttribute('placeholder')).toBe('Name this remote');
    await snap(page, 'empty-title');

    await input.click();
    // Sends one key at a time, as a person would, so the app handles each change of the title in
    // turn.
    await page.keyboard.type('Living Room TV');
    await expectEventually(async () => (await storedCurrentRemote(page)).title, 'Living Room TV');
    await snap(page, 'typed-title');

    // Clearing it all leaves it empty, with nothing to come back on the next keystroke.
    await input.press('ControlOrMeta+a');
    await input.press('Backspace');
    await expectEventually(async () => (await storedCurrentRemote(page)).title, '');
    expect(await input.inputValue()).toBe('');
    // The field still has focus, so no click is needed. A title that came back would show up in
    // front of these letters.
    await page.keyboard.type('Den');
    await expectEventually(async () => (await storedCurrentRemote(page)).title, 'Den');
    await page.context().close();
  });

  it('keeps the banner while no transceiver is there; a scan from the banner finds those that came since', async () => {
    // Closed before the page opens, so the first scan has nothing to find.
    await Promise.all(stack.simulators.map((sim) => sim.close()));
    const page = await stack.open(browser, {
      root: JSON.stringify({ settings: { theme: 'retro', instructionStep: -1 } }),
    });
    const banner = page.getByTestId('no-device-banner');
    // The network part may not be stored yet. It then reads as undefined, which is not false, so
    // the wait goes on until a scan has ended.
    await expectEventually(async () => (await storedTree(page)).network?.scanning, false);
    await banner.waitFor();
    await snap(page, 'banner-after-empty-scan');

    // Added only after the first scan is over, so the scan started from the dialog is the one that
    // finds it.
    const late = await stack.addSimulator();
    await banner.click();
    await page.getByTestId('scan-network').click();
    await expectEventually(
      () => connectedDeviceLines(page),
      ['1 vantrel connected:', late.address],
    );
    await snap(page, 'scan-found-late-one');
    await page.getByTestId('modal-button-Done').click();
    await page.getByTestId('general-settings-modal').waitFor({ state: 'detached' });
    // count does not wait, so it is read only after the dialog has gone.
    expect(await banner.count()).toBe(0);
    await snap(page, 'banner-gone');
    await page.context().close();
  });
});
