// Interactions of a returning user at 10 remotes × 10 Number Pads × 12 buttons with every page
// built, in the web export in Chromium at 390 × 844 with touch: edit mode on and off, a theme
// change, the settings dialog opening and a tab press, each from the input to the painted frame
// that shows the change, beside a bare tap on a plain element in the same page; then the frames
// over 20 ms of swipes and panel drags; and, on fresh starts (BENCH_FRESH a round), a tab press
// to a page not built yet. Each folder named on the command line is measured in
// turns (so `npx tsx bench/interactions.ts dist-before dist` sets a baseline beside the app);
// none names the app's last export. BENCH_REPS repetitions of each (20), BENCH_ROUNDS turns.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_DIST } from '../e2e/support/exportWeb';
import { serveFolder } from '../e2e/support/staticServer';
import { dragFrames, swipeFrames } from './interactions/gestures';
import { BARE_TARGET, backgroundOf, PROBE, when } from './interactions/probe';
import { median, sleep } from './support/measure';
import { machineLoad } from './webLoad/format';
import { PHONE } from './webLoad/pageLoad';
import { numberPadTree } from './webLoad/storedTree';

const REPS = Number(process.env.BENCH_REPS ?? 20);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 20);
const DRAGS = Number(process.env.BENCH_DRAGS ?? 10);
const FRESH = Number(process.env.BENCH_FRESH ?? 5);
const REMOTES = 10;
const SHOWN = 'remote-1';
const FAR = 'remote-6';
const MIDDLE: [string, string] = ['remote-5', 'remote-6'];
const LONG_FRAME_MS = 50;
const SLOW_FRAME_MS = 20;

type Sample = { latency: number; eventTiming: number; longestFrame: number };
type Figures = Map<string, Sample[]>;

const ids = Array.from({ length: REMOTES }, (_, r) => `remote-${r + 1}`);
const screen = (id: string) => `[data-testid="remote-screen-${id}"]`;
const handleIn = (id: string) => `${screen(id)} [data-testid^="drag-handle-"]`;

async function showPage(page: Page, id: string) {
  await page.getByTestId(`remote-tab-${id}`).tap();
  await page.waitForFunction(`(() => {${when.inPlace(id)}})()`);
  await sleep(300);
}

/** A returning user's first start, settled, with the bare target in place. */
async function openFresh(browser: Browser, url: string, figures: Figures): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const stored = JSON.stringify({ root: JSON.stringify(numberPadTree(REMOTES, 10)) });
  await context.addInitScript({
    content: `const items = ${stored};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
      ${PROBE}`,
  });
  const page = await context.newPage();
  pageFigures.set(page, figures);
  await page.goto(url);
  await page.waitForSelector(screen(SHOWN));
  // A swipe towards the left page must not take the browser back to the blank page it came from.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await cdp.detach();
  await page.evaluate(BARE_TARGET);
  await sleep(1500);
  return page;
}

/** A tab press on a fresh start, to a page not built yet. */
async function freshTabPress(browser: Browser, url: string, figures: Figures) {
  const page = await openFresh(browser, url, figures);
  add(figures, 'bare tap', await bareTap(page));
  await sleep(200);
  const tap = tapTestId(page, `remote-tab-${FAR}`);
  add(figures, 'tab press, page not built', await measured(page, tap, when.inPlace(FAR)));
  await page.context().close();
}

/** A fresh start with every page built and edit mode and the settings used once. */
async function openBuilt(browser: Browser, url: string, figures: Figures): Promise<Page> {
  const page = await openFresh(browser, url, figures);
  // Every page built: each tab pressed once, then back to the first.
  for (const id of [...ids.slice(1), SHOWN]) await showPage(page, id);
  // Edit mode's chunk fetched and each dialog drawn once, as by a person who has used them.
  await page.getByTestId('header-menu-button').tap();
  await page.getByTestId('menu-item-Edit').tap();
  await page.waitForSelector(handleIn(SHOWN));
  await page.getByTestId('header-done').tap();
  await page.getByTestId('header-menu-button').tap();
  await page.getByTestId('menu-item-Settings').tap();
  await tapTestId(page, 'modal-button-Done')();
  await sleep(1500);
  return page;
}

/** Taps `testId` as the measured input and waits until `condition` holds in a painted frame. */
async function measured(page: Page, tap: () => Promise<void>, condition: string): Promise<Sample> {
  await page.evaluate(`window.__benchArm(${JSON.stringify(condition)})`);
  await tap();
  return page.evaluate<Sample>('window.__benchResult()');
}

// The first copy: a build that draws a dialog on every page draws the shown page's first.
const tapTestId = (page: Page, testId: string) => () => page.getByTestId(testId).first().tap();

async function bareTap(page: Page): Promise<Sample> {
  const taps = await page.evaluate<number>(
    "Number(document.getElementById('bench-bare').dataset.taps)",
  );
  return measured(page, () => page.tap('#bench-bare'), when.bareTapped(taps + 1));
}

function add(figures: Figures, name: string, sample: Sample) {
  figures.set(name, [...(figures.get(name) ?? []), sample]);
}

async function settle(page: Page) {
  await sleep(400);
  add(figuresOf(page), 'bare tap', await bareTap(page));
  await sleep(200);
}

const pageFigures = new WeakMap<Page, Figures>();
const figuresOf = (page: Page) => pageFigures.get(page)!;

async function editMode(page: Page, reps: number) {
  const figures = figuresOf(page);
  for (let rep = 0; rep < reps; rep++) {
    await page.getByTestId('header-menu-button').tap();
    await page.getByTestId('menu-item-Edit').waitFor();
    add(
      figures,
      'edit mode on',
      await measured(page, tapTestId(page, 'menu-item-Edit'), when.present(handleIn(SHOWN))),
    );
    await settle(page);
    add(
      figures,
      'edit mode off',
      await measured(page, tapTestId(page, 'header-done'), when.absent(handleIn(SHOWN))),
    );
    await settle(page);
  }
}

async function settingsAndTheme(page: Page, reps: number) {
  const figures = figuresOf(page);
  for (let rep = 0; rep < reps; rep++) {
    await page.getByTestId('header-menu-button').tap();
    await page.getByTestId('menu-item-Settings').waitFor();
    const dialog = '[data-testid="general-settings-modal"]';
    add(
      figures,
      'settings dialog opens',
      await measured(page, tapTestId(page, 'menu-item-Settings'), when.present(dialog)),
    );
    await settle(page);
    const before = await page.evaluate<string>(backgroundOf(SHOWN));
    const theme = rep % 2 === 0 ? 'light' : 'dark';
    add(
      figures,
      'theme change',
      await measured(
        page,
        tapTestId(page, `theme-option-${theme}`),
        when.backgroundNot(SHOWN, before),
      ),
    );
    await settle(page);
    await tapTestId(page, 'modal-button-Done')();
    await page.waitForSelector(dialog, { state: 'detached' });
    await sleep(200);
  }
}

async function tabPresses(page: Page, reps: number) {
  const figures = figuresOf(page);
  for (let rep = 0; rep < reps; rep++) {
    for (const id of [FAR, SHOWN]) {
      add(
        figures,
        'tab press, page in place',
        await measured(page, tapTestId(page, `remote-tab-${id}`), when.inPlace(id)),
      );
      await settle(page);
    }
  }
}

async function gestures(page: Page, frames: Map<string, number[]>) {
  const take = (name: string, taken: number[]) =>
    frames.set(name, [...(frames.get(name) ?? []), ...taken]);
  // Between two pages in the middle, so no swipe meets the pager's ends.
  await showPage(page, MIDDLE[0]);
  take('swipe', await swipeFrames(page, MIDDLE, SWIPES));
  await showPage(page, SHOWN);
  await page.getByTestId('header-menu-button').tap();
  await page.getByTestId('menu-item-Edit').tap();
  await page.waitForSelector(handleIn(SHOWN));
  await sleep(500);
  take('drag', await dragFrames(page, SHOWN, DRAGS));
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(p * values.length))];

function print(label: string, figures: Figures, frames: Map<string, number[]>) {
  const bare = figures.get('bare tap')!.map((sample) => sample.latency);
  const bareMedian = median(bare);
  const f = (value: number) => value.toFixed(0).padStart(4);
  console.log(`${label}: median / p90 ms, from the input to the painted frame that shows it`);
  for (const [name, samples] of figures) {
    const latencies = samples.map((sample) => sample.latency);
    const longFrames = samples.filter((sample) => sample.longestFrame > LONG_FRAME_MS).length;
    const ratio =
      name === 'bare tap' ? '' : `  ${(median(latencies) / bareMedian).toFixed(2)}× bare`;
    console.log(
      `  ${name.padEnd(26)} ${f(median(latencies))} / ${f(percentile(latencies, 0.9))}${ratio.padEnd(12)}` +
        `  event timing ${f(median(samples.map((s) => s.eventTiming)))}` +
        `  longest frame ${f(median(samples.map((s) => s.longestFrame)))}` +
        `  (${longFrames} of ${samples.length} with a frame over ${LONG_FRAME_MS} ms)`,
    );
  }
  for (const [name, intervals] of frames) {
    const slow = intervals.filter((interval) => interval > SLOW_FRAME_MS).length;
    console.log(
      `  ${`${name} frames`.padEnd(26)} ${slow} over ${SLOW_FRAME_MS} ms in ${intervals.length}`,
    );
  }
}

async function main() {
  const folders = process.argv.slice(2).map((folder) => path.resolve(folder));
  const dists = folders.length ? folders : [WEB_DIST];
  console.log(`machine: ${machineLoad()}`);
  const browser = await launchBrowser();
  const sites = await Promise.all(dists.map((dist) => serveFolder(dist)));
  const results = dists.map(() => ({
    figures: new Map() as Figures,
    frames: new Map<string, number[]>(),
  }));
  const perRound = Math.ceil(REPS / ROUNDS);
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, site] of sites.entries()) {
        for (let fresh = 0; fresh < FRESH; fresh++)
          await freshTabPress(browser, site.url, results[i].figures);
        const page = await openBuilt(browser, site.url, results[i].figures);
        await editMode(page, perRound);
        await settingsAndTheme(page, perRound);
        await tabPresses(page, Math.ceil(perRound / 2));
        await gestures(page, results[i].frames);
        await page.context().close();
      }
      console.log(`machine: ${machineLoad()} (round ${round + 1} of ${ROUNDS})`);
    }
  } finally {
    await Promise.all([browser.close(), ...sites.map((site) => site.close())]);
  }
  for (const [i, dist] of dists.entries())
    print(path.relative(process.cwd(), dist), results[i].figures, results[i].frames);
}

void main();
