import type { Page } from 'playwright-core';

import type { VantrelSim } from '../tools/vantrel-sim/server';
import { KEEP_PAUSES, SHORT_PAUSES } from '../src/screens/macroBarTexts';
import { storedTree } from './support/appQueries';
import { openButtonEditor, startMacroRecording } from './support/buttonEditor';
import { expectEventually } from './support/eventually';
import { withHallAndAttic } from './support/hallAndAttic';
import { withPageStore } from './support/pageStore';
import { screenshotsOf } from './support/screenshots';

const run = withHallAndAttic();
const shot = screenshotsOf('macroRemotes');

const code = (value: number) => ({ type: 3, value, length: 32 });

/** "TV" sends to Hall and holds the macro button "Film"; "Soundbar" sends to Attic. */
const movieNightTree = {
  network: { ipAddresses: [], scanning: false, testing: false },
  buttons: {
    tvPower: { icon: 'power', title: 'TV on', ...code(101) },
    tvInput: { icon: 'import', title: 'Input', ...code(102) },
    film: { icon: 'movie', title: 'Film' },
    barPower: { icon: 'power', title: 'Bar on', ...code(201) },
    barLouder: { icon: 'volume-plus', title: 'Louder', ...code(202) },
  },
  panels: {
    tvKeys: { type: 'CUSTOM_3', buttons: ['tvPower', 'tvInput', 'film'] },
    barKeys: { type: 'CUSTOM_2', buttons: ['barPower', 'barLouder'] },
  },
  remotes: {
    list: ['tv', 'bar'],
    tv: { title: 'TV', icon: 'television', panels: ['tvKeys'], sendTo: [{ name: 'Hall' }] },
    bar: { title: 'Soundbar', icon: 'speaker', panels: ['barKeys'], sendTo: [{ name: 'Attic' }] },
  },
  app: { currentRemoteId: 'tv' },
  settings: { theme: 'retro', instructionStep: -1 },
};

const watchers: ReturnType<typeof setInterval>[] = [];
afterAll(() => watchers.forEach(clearInterval));

/**
 * Every code value the simulators are sent from now on, with the simulator's name, in the order
 * they arrive (looked at every few milliseconds; the steps are at least 100 ms apart).
 */
function watchSends(sims: Record<string, VantrelSim>) {
  const seen = Object.fromEntries(
    Object.entries(sims).map(([name, sim]) => [name, sim.requests.length]),
  );
  const arrivals: string[] = [];
  const timer = setInterval(() => {
    for (const [name, sim] of Object.entries(sims)) {
      for (const line of sim.requests.slice(seen[name])) {
        if (line.startsWith('/send')) {
          arrivals.push(`${name} ${new URL(line, 'http://sim').searchParams.get('value')}`);
        }
      }
      seen[name] = sim.requests.length;
    }
  }, 5);
  watchers.push(timer);
  return { arrivals, stop: () => clearInterval(timer) };
}

const button = (page: Page, id: string) => page.getByTestId(`remote-button-${id}`);
const tab = (page: Page, id: string) => page.getByTestId(`remote-tab-${id}`);

async function recordMovieNight(page: Page) {
  await startMacroRecording(page, 'film');
  await page.getByTestId('remote-screen-tv').getByText('Recording a macro: 0 steps').waitFor();
  await button(page, 'tvPower').click();
  await tab(page, 'bar').click();
  // The bar came along, and it counts the TV's step.
  await page.getByTestId('remote-screen-bar').getByText('Recording a macro: 1 step').waitFor();
  await shot(page, 'recording-on-the-soundbar');
  // A person takes a moment to find the key on the new remote: a pause worth shortening.
  await page.waitForTimeout(700);
  await button(page, 'barPower').click();
  await button(page, 'barLouder').click();
  await page.getByTestId('remote-screen-bar').getByText('Recording a macro: 3 steps').waitFor();
  await page.getByTestId('remote-screen-bar').getByTestId('stop-macro-recording').click();
}

it('a macro recorded across the TV and the Soundbar sends each step to its own transceiver, in order', async () => {
  const page = await run.stack.open(run.browser, { root: JSON.stringify(movieNightTree) });
  // The start's scan learns both names, so each remote reaches its own simulator.
  await expectEventually(async () => {
    const { network } = await storedTree(page);
    return Object.values(network.transceivers ?? {})
      .map((info) => (info as { name?: string }).name)
      .sort();
  }, ['Attic', 'Hall']);

  const recorded = watchSends({ Hall: run.hall, Attic: run.attic });
  await recordMovieNight(page);
  // The recorded presses were sent as presses are, each to its own remote's transceiver.
  await expectEventually(() => recorded.arrivals.length, 3);
  recorded.stop();
  expect(recorded.arrivals).toEqual(['Hall 101', 'Attic 201', 'Attic 202']);

  const bar = page.getByTestId('remote-screen-bar').getByTestId('macro-recording-bar');
  await bar.getByText('Macro saved: 3 steps').waitFor();
  await expect(bar.getByTestId('macro-pauses').textContent()).resolves.toMatch(/^Pauses: .+, .+$/);
  await bar.getByText(KEEP_PAUSES).waitFor();
  await shot(page, 'saved-with-its-pauses');
  await bar.getByText(SHORT_PAUSES).click();
  const pauses = await withPageStore<number[]>(
    page,
    `return store.getState().buttons.film.macro.map((step) => step.pauseMs);`,
  );
  expect(pauses.every((pause) => pause <= 300)).toBe(true);

  await tab(page, 'tv').click();
  await button(page, 'film').waitFor();
  const replayed = watchSends({ Hall: run.hall, Attic: run.attic });
  await button(page, 'film').click();
  await expectEventually(() => replayed.arrivals.length, 3);
  // Nothing more comes after the last step.
  await page.waitForTimeout(500);
  replayed.stop();
  expect(replayed.arrivals).toEqual(['Hall 101', 'Attic 201', 'Attic 202']);

  // The edit dialog tells the Soundbar's steps from the TV's.
  await openButtonEditor(page, 'film');
  await page.getByText('Step 2 (Soundbar): after').waitFor();
  await page.getByText('Step 3 (Soundbar): after').waitFor();
  await shot(page, 'edit-dialog-steps');
  await page.context().close();
});
