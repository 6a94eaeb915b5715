/*
 * Tests the simulator's own web page, both beside the app and alone. The first test makes a full
 * round: the app listens, a press on the simulator's page supplies a code, the app stores it and
 * then sends it back, while the page lists the requests. The later tests take the app's place with
 * plain fetch calls, against simulators started for them. Most checks poll, because the page and
 * the app catch up with the simulator in their own time.
 */
import type { Browser, Page } from 'playwright-core';

import { REMOTE_BUTTONS } from '../tools/vantrel-sim/remoteButtons';
import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { storedCurrentRemote, storedTree } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { PHONE } from './support/openApp';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';

const snap = screenshotsOf('simPage');
let browser: Browser;
let stack: ToolStack;

beforeAll(async () => {
  [browser, stack] = await Promise.all([launchBrowser(), startToolStack({ simulators: 2 })]);
});
afterAll(() => Promise.all([browser?.close(), stack?.close()]));

/** The simulator's page as a person opens it; notes every failed load and console error. */
async function openSimPage(sim: VantrelSim, viewport = PHONE) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // The listeners below fill this array for as long as the page lives. They are attached before
  // the navigation, so the first load is covered, and the caller should check the array last.
  const problems: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() >= 400) problems.push(`${answer.status()} ${answer.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(`${sim.url}/_sim`);
  return { page, problems };
}

/** The list's rows as a person reads them, top first: the path and its code or query. */
const rows = (page: Page) =>
  page.$$eval('#requests li', (items) =>
    items.map((item) => [
      item.querySelector('.path')?.textContent,
      item.querySelector('.detail')?.textContent,
    ]),
  );

it('captures a named button pressed on the page while the app listens, and lists the requests live', async () => {
  const [sim] = stack.simulators;
  const app = await stack.open(browser);
  await app.getByTestId('instructions-end').click();
  // Both simulators have to be among the app's stored addresses before the capture starts, so the
  // one whose page is opened is sure to be included.
  await expectEventually(async () => (await storedTree(app)).network.ipAddresses.length, 2);
  // The id is read from storage because this button comes from the app's own first remote, not
  // from a tree the test wrote.
  const powerId = (await storedCurrentRemote(app)).panels[0].buttons[0].id;

  const { page, problems } = await openSimPage(sim);
  // Seeing `false` first shows that the later `true` comes from the capture.
  await expectEventually(() => page.locator('#listening').getAttribute('data-listening'), 'false');
  await app.getByTestId('circle-button-remote').click();
  await app.getByTestId(`remote-button-${powerId}`).click();
  // The page shows the capture's requests as they come, without a reload.
  await expectEventually(async () => (await rows(page)).some(([path]) => path === '/rec'), true);
  await expectEventually(() => page.locator('#listening').getAttribute('data-listening'), 'true');
  // The newest request is on top, so row 0 turns to `/check` once the app asks for a result after
  // `/rec`.
  await expectEventually(async () => (await rows(page))[0][0], '/check');
  await snap(page, 'listening-phone');

  const volumeUp = REMOTE_BUTTONS.find((button) => button.label === 'Volume up')!;
  await page.getByRole('button', { name: /^Volume up/ }).click();
  await expectEventually(() => page.textContent('#result'), 'Volume up captured.');
  await expectEventually(
    async () => {
      // Picks out the three fields of a code, so that the button's icon, title and id stay out of
      // the comparison.
      const { type, value, length } = (await storedCurrentRemote(app)).panels[0].buttons[0];
      return { type, value, length };
    },
    volumeUp.code,
    8000,
  );

  // The app sends what it captured; the page lists it on top, with its code.
  await app.getByTestId('header-done').click();
  // Until `header-done` was clicked, this button started a capture; now the same click sends.
  await app.getByTestId(`remote-button-${powerId}`).click();
  const { type, value, length } = volumeUp.code;
  await expectEventually(
    async () => (await rows(page))[0],
    ['/send', `type ${String(type)} · value ${String(value)} · length ${String(length)}`],
  );
  await snap(page, 'sent-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'sent-desktop');
  expect(problems).toEqual([]);
  await Promise.all([page.context().close(), app.context().close()]);
});

describe('each named button', () => {
  let sim: VantrelSim;
  let page: Page;
  // One simulator and one page serve all the cases below. The file's outer beforeAll has finished
  // by then, so `stack` is set.
  beforeAll(async () => {
    sim = await stack.addSimulator();
    ({ page } = await openSimPage(sim));
  });
  afterAll(() => page.context().close());

  it.each(REMOTE_BUTTONS.map((button) => [button.label, button]))(
    '%s presses its own code',
    async (label, button) => {
      // Puts the simulator into listening before each press, as the app would; `/check` then
      // returns the code that the press supplied.
      await fetch(`${sim.url}/rec`);
      await page.click(`#key-${button.id}`);
      await expectEventually(() => page.textContent('#result'), `${label} captured.`);
      expect(await (await fetch(`${sim.url}/check`)).json()).toEqual(button.code);
    },
  );
});

it('shows a hostile code in a request as text', async () => {
  const sim = await stack.addSimulator();
  const { page } = await openSimPage(sim);
  // Put into the page as HTML, this would create an image whose failed load sets `window.ran`, and
  // a `b` element. The checks below look for each of these traces.
  const hostile = '<img src=x onerror="window.ran=1"><b>bold</b>';
  await fetch(`${sim.url}/send?type=3&value=${encodeURIComponent(hostile)}&length=32`);
  await expectEventually(
    async () => (await rows(page))[0]?.[1],
    `type 3 · value ${hostile} · length 32`,
  );
  expect(await page.$$eval('#requests img, #requests b', (found) => found.length)).toBe(0);
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  await page.context().close();
});

it('says when the simulator is gone, and lists afresh once it is back on its port', async () => {
  const first = await startVantrelSim({ port: 0 });
  const { page } = await openSimPage(first);
  // Each fetch is awaited, which fixes the order: `/marco` first, `/rec` second, so the list reads
  // `/rec`, `/marco`. The query `blink=0` is not part of the path column.
  for (const path of ['/marco?blink=0', '/rec']) await fetch(`${first.url}${path}`);
  await expectEventually(async () => (await rows(page)).map(([path]) => path), ['/rec', '/marco']);
  await first.close();
  await expectEventually(
    () => page.textContent('#listening'),
    'The simulator does not answer; trying again.',
  );
  // The open page keeps asking the address it was loaded from, so the new simulator must take the
  // same port.
  const again = await startVantrelSim({ port: first.port });
  try {
    await fetch(`${again.url}/check`);
    // Just `/check` may remain: the rows of the first simulator have to go, not stay below the new
    // one.
    await expectEventually(async () => (await rows(page)).map(([path]) => path), ['/check'], 8000);
  } finally {
    // This simulator was started outside `stack`, so afterAll does not close it; the `finally`
    // does so even when the check fails.
    await page.context().close();
    await again.close();
  }
});
