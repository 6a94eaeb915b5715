// What a press shows when its transceivers answer, when one of two does not, and when none
// does: simulated transceivers on the simulated network, each with its faults.
import type { Page } from 'playwright-core';

import type { VantrelSim } from '../tools/vantrel-sim/server';
import { noteWhenShown, openSettings, storedTree, wasShown } from './support/appQueries';
import { startMacroRecording } from './support/buttonEditor';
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
async function openWithBothFound(tree: object = powerRemote()): Promise<Page> {
  const stored = { root: JSON.stringify(tree) };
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

describe('the note and the macro bar at the foot of the page', () => {
  /** Power, and a "Film" button below it to record a macro on. */
  const withFilm = () => {
    const tree = powerRemote();
    return {
      ...tree,
      buttons: { ...tree.buttons, film: { icon: 'television', title: 'Film' } },
      panels: { ...tree.panels, films: { type: 'CUSTOM_1', buttons: ['film'] } },
      remotes: { ...tree.remotes, tv: { ...tree.remotes.tv, panels: ['panel', 'films'] } },
    };
  };

  /** Whether the note lies wholly above the bar, apart from it (the bar takes a frame to measure). */
  const noteClearOfBar = (page: Page) =>
    page.evaluate(
      (ids) => {
        // No destructuring: Babel would rewrite it with helpers the page lacks.
        const boxes = ids.map((id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect(),
        );
        return Boolean(boxes[0] && boxes[1] && boxes[0].bottom <= boxes[1].top);
      },
      [NOTE, 'macro-recording-bar'],
    );

  it('do not overlap while recording, nor while the pause choice after Stop is up', async () => {
    const page = await openWithBothFound(withFilm());
    await startMacroRecording(page, 'film');
    await page.getByTestId(`remote-button-${BUTTON}`).click();
    // A pause longer than the short one, so Stop offers to shorten it.
    await page.waitForTimeout(700);
    for (const sim of [run.hall, run.attic]) sim.setFault({ paths: ['/send'], status: 503 });
    await page.getByTestId(`remote-button-${BUTTON}`).click();
    await page.getByTestId(NOTE).waitFor();
    await expectEventually(() => noteClearOfBar(page), true);

    await page.getByTestId('stop-macro-recording').click();
    await page.getByTestId('keep-macro-pauses').waitFor();
    await expectEventually(() => noteClearOfBar(page), true);
    await snap(page, 'note-over-the-pause-choice');
    // A note that comes while the choice is up.
    await page.getByTestId(NOTE).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId(`remote-button-${BUTTON}`).click();
    await page.getByTestId(NOTE).waitFor();
    await expectEventually(() => noteClearOfBar(page), true);
    await page.context().close();
  }, 40000);
});
