// What a press shows when its transceivers answer, when one of two does not, and when none
// does: simulated transceivers on the simulated network, each with its faults.
import type { Page } from 'playwright-core';

import type { VantrelSim } from '../tools/vantrel-sim/server';
import { noteWhenShown, openSettings, storedTree, wasShown } from './support/appQueries';
import { expectEventually } from './support/eventually';
import { withHallAndAttic } from './support/hallAndAttic';
import { powerRemote, sendsTo as sends } from './support/powerRemote';
import { flashResult, watchColours } from './support/resultFlash';
import { screenshotsOf } from './support/screenshots';

const snap = screenshotsOf('pressResult');
const NOTE = 'no-answer-note';
const BUTTON = 'power';

const run = withHallAndAttic();
afterEach(() => [run.hall, run.attic].forEach((sim) => sim.setFault(null)));

/** The app once discovery has found both by name; the note is watched for from the start. */
async function openWithBothFound(): Promise<Page> {
  const stored = { root: JSON.stringify(powerRemote()) };
  const page = await run.stack.open(run.browser, stored, (context) => noteWhenShown(context, NOTE));
  const names = async () => {
    const { network } = await storedTree(page);
    return Object.values(network?.transceivers ?? {})
      .map((info) => (info as { name?: string }).name)
      .sort();
  };
  await expectEventually(names, ['Attic', 'Hall']);
  await expectEventually(async () => (await storedTree(page)).network.ipAddresses.length, 2);
  return page;
}

/** Whether each address answered the last request, as the store holds it. */
async function marks(page: Page): Promise<Record<string, boolean | undefined>> {
  const { network } = await storedTree(page);
  return Object.fromEntries(
    [run.hall, run.attic].map((sim) => [
      sim.address,
      network.transceivers?.[sim.address]?.lastPingPassed,
    ]),
  );
}

/** Presses the button and gives what its result flash showed, once it has been drawn. */
async function press(page: Page) {
  const colours = await watchColours(page, `remote-button-status-${BUTTON}`);
  await page.getByTestId(`remote-button-${BUTTON}`).click();
  return colours;
}

it('a press that no transceiver answers flashes the button and names them', async () => {
  const page = await openWithBothFound();
  // One answers with a failure, the other not at all; their checks still pass.
  run.hall.setFault({ paths: ['/send'], status: 503 });
  run.attic.setFault({ paths: ['/send'], noAnswer: true });
  const colours = await press(page);

  const note = page.getByTestId(NOTE);
  await note.waitFor({ timeout: 15000 });
  await expect(note.innerText()).resolves.toMatch(
    /^(Hall and Attic|Attic and Hall) did not answer$/,
  );
  await expect(page.getByRole('alert').filter({ hasText: 'did not answer' }).count()).resolves.toBe(
    1,
  );
  await expectEventually(async () => flashResult(await colours()), 'bad');
  await snap(page, 'none-answered');
  await expectEventually(() => marks(page), {
    [run.hall.address]: false,
    [run.attic.address]: false,
  });
  // It goes by itself.
  await note.waitFor({ state: 'detached', timeout: 15000 });
  await page.context().close();
}, 40000);

it('a press that one of two answers marks the other in the settings list, and says nothing', async () => {
  const page = await openWithBothFound();
  run.hall.setFault({ paths: ['/send'], status: 503 });
  const colours = await press(page);
  await expectEventually(() => marks(page), {
    [run.hall.address]: false,
    [run.attic.address]: true,
  });
  expect(flashResult(await colours())).toBe('none');
  expect(await wasShown(page, NOTE)).toBe(false);

  await openSettings(page);
  const dot = (sim: VantrelSim) =>
    page.getByTestId(`transceiver-dot-${sim.address}`).getAttribute('aria-label');
  await expect(dot(run.hall)).resolves.toBe('Did not answer last time');
  await expect(dot(run.attic)).resolves.toBe('Answered last time');
  await snap(page, 'one-of-two-marked');
  await page.context().close();
});

it('a press that every transceiver answers shows no flash and no note', async () => {
  const page = await openWithBothFound();
  const before = [run.hall, run.attic].map((sim) => sends(sim).length);
  const colours = await press(page);
  await expectEventually(
    () => [run.hall, run.attic].map((sim) => sends(sim).length),
    before.map((count) => count + 1),
  );
  await expectEventually(() => marks(page), {
    [run.hall.address]: true,
    [run.attic.address]: true,
  });
  expect(flashResult(await colours())).toBe('none');
  expect(await wasShown(page, NOTE)).toBe(false);
  await page.context().close();
});
