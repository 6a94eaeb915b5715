import type { Browser, Page } from 'playwright-core';

import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { openApp } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { serveFolder } from './support/staticServer';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;
let sim: VantrelSim;
let page: Page;
/** Each send the simulator received: its code value and when it came, by this process's clock. */
const arrivals: { value: string | null; at: number }[] = [];

const code = (value: number) => ({ type: 3, value, length: 32 });

beforeAll(async () => {
  [browser, site, sim] = await Promise.all([
    launchBrowser(),
    serveFolder(WEB_DIST),
    startVantrelSim({
      host: '127.0.0.1',
      port: 0,
      log: (line) => {
        const match = /\/send\?\S*/.exec(line);
        if (match) {
          const value = new URL(match[0], 'http://sim').searchParams.get('value');
          arrivals.push({ value, at: performance.now() });
        }
      },
    }),
  ]);
  page = await openApp(browser, site.url, {
    root: JSON.stringify({
      network: { ipAddresses: [sim.address], scanning: false, testing: false },
      buttons: {
        tv: { icon: 'television', title: 'TV', ...code(101) },
        amp: { icon: 'speaker', title: 'Amp', ...code(102) },
        input: { icon: 'import', title: 'Input', ...code(103) },
        film: { icon: 'movie', title: 'Film' },
      },
      panels: { keys: { type: 'CUSTOM_4', buttons: ['tv', 'amp', 'input', 'film'] } },
      remotes: { list: ['room'], room: { title: 'Room', icon: 'sofa', panels: ['keys'] } },
      app: { currentRemoteId: 'room' },
      settings: { theme: 'retro', instructionStep: -1 },
    }),
  });
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close(), sim?.close()]);
});

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const buttonBoxes = (keys: string[]) =>
  Promise.all(keys.map((key) => page.getByTestId(`remote-button-${key}`).boundingBox()));

/**
 * The recording bar leaves every button it records from where it was, and covers none: a row
 * that jumps as the bar appears puts the bar under the finger that aimed at it.
 */
async function expectBarClearOfButtons(keys: string[], before: (Box | null)[]) {
  const bar = await page.getByTestId('macro-recording-bar').boundingBox();
  expect(bar).not.toBeNull();
  const after = await buttonBoxes(keys);
  keys.forEach((key, i) => {
    // Edit mode's badges narrow the buttons, so only the row's height on the page counts.
    expect({ key, top: after[i]?.y }).toEqual({ key, top: before[i]?.y });
    expect({ key, overlaps: overlaps(bar!, after[i]!) }).toEqual({ key, overlaps: false });
  });
}

const PLANNED = [0, 600, 1500];
// A browser under load is slow to hand a click over, so a recorded pause can only be longer than
// planned; the run then keeps the recorded pauses, give or take a busy timer.
const WINDOW_MS = 250;

it('a recorded three-step macro arrives at the transceiver in order with its pauses', async () => {
  await withPageStore(
    page,
    `store.dispatch({ type: 'SET_EDIT_MODE', payload: { editing: true } });`,
  );
  const topRow = ['tv', 'amp', 'input', 'film'];
  // Measured in the drag list, which takes the plain list's place once it has loaded, with
  // its rows placed.
  await page.getByTestId('plain-panel-list').waitFor({ state: 'detached' });
  for (const key of topRow) await page.getByTestId(`remote-button-${key}`).waitFor();
  const topRowBefore = await buttonBoxes(topRow);
  await page.getByTestId('edit-badge-film').click();
  await page.getByTestId('record-macro').click();
  await page.getByTestId('macro-recording-bar').waitFor();
  await expectBarClearOfButtons(topRow, topRowBefore);
  const keys = ['tv', 'amp', 'input'];
  for (const [i, key] of keys.entries()) {
    if (i > 0) await page.waitForTimeout(PLANNED[i] - PLANNED[i - 1]);
    await page.getByTestId(`remote-button-${key}`).click();
  }
  await page.getByTestId('stop-macro-recording').click();
  await expectEventually(() => arrivals.length, 3);
  await page.getByText('Macro saved: 3 steps').waitFor();

  arrivals.splice(0);
  await page.getByTestId('remote-button-film').click();
  await expectEventually(() => arrivals.length, 3);
  await page.waitForTimeout(500);
  expect(arrivals.map(({ value }) => value)).toEqual(['101', '102', '103']);
  const pauses = arrivals.slice(1).map(({ at }, i) => at - arrivals[i].at);
  const stored = await withPageStore<number[]>(
    page,
    `return store.getState().buttons.film.macro.map((step) => step.pauseMs);`,
  );
  // The recorded pauses are the ones the clicks left, and the run keeps them.
  stored.slice(1).forEach((pause, i) => {
    expect(pause).toBeGreaterThanOrEqual(PLANNED[i + 1] - PLANNED[i] - 20);
    expect(Math.abs(pauses[i] - pause)).toBeLessThan(WINDOW_MS);
  });
  console.log(
    `macro pauses: recorded ${stored.join(', ')} ms; arrived ${pauses.map(Math.round).join(', ')} ms apart`,
  );
});
