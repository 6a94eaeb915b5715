// The idle page's frame requests a second and a bare tap's latency, on a returning user's first
// page (10 remotes of 10 Number Pads) before edit mode and after edit mode has been on once.
// Uses the app's last export (E2E_WEB_DIST, else dist); BENCH_RUNS fresh pages, TAPS taps each.
// A tap is the input round trip of one click, until the page has taken it; run with
// `npx tsx bench/idleFrames.ts`.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_DIST } from '../e2e/support/exportWeb';
import { serveFolder } from '../e2e/support/staticServer';
import { median, sleep } from './support/measure';
import { machineLoad, times } from './webLoad/format';
import { firstRemotePageOf, openSeeded } from './webLoad/pageLoad';
import { numberPadTree } from './webLoad/storedTree';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TAPS = Number(process.env.TAPS ?? 30);
const WINDOW_MS = 2000;

// Text scripts: Babel would rewrite a function with helpers the page lacks.
const COUNT_FRAMES = `window.__frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => { window.__frames += 1; return request(callback); };`;
const PLAIN_TARGET = `const target = document.createElement('div');
  target.id = 'bench-tap';
  target.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;z-index:99999';
  document.body.appendChild(target);`;
const FIRST_PAGE = '[data-testid="remote-screen-remote-1"]';

async function framesPerSecond(page: Page): Promise<number> {
  const before = await page.evaluate<number>('window.__frames');
  await sleep(WINDOW_MS);
  return ((await page.evaluate<number>('window.__frames')) - before) / (WINDOW_MS / 1000);
}

/** The median of `page.mouse.click` on a plain element that listens to nothing. */
async function tapLatency(page: Page): Promise<number> {
  const taps: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    const start = performance.now();
    await page.mouse.click(20, 20);
    taps.push(performance.now() - start);
  }
  return median(taps);
}

async function editModeOnce(page: Page) {
  await page.click('[data-testid="header-menu-button"]');
  await page.click('[data-testid="menu-item-Edit"]');
  await page.waitForSelector(`${FIRST_PAGE} [data-testid^="drag-handle-"]`);
  await page.waitForSelector(`${FIRST_PAGE} [data-testid="plain-panel-list"]`, {
    state: 'detached',
  });
  await page.click('[data-testid="header-done"]');
  await page.waitForSelector(`${FIRST_PAGE} [data-testid^="drag-handle-"]`, { state: 'detached' });
  // What moved at the end of edit mode settles.
  await sleep(1000);
}

async function main() {
  console.log(`machine: ${machineLoad()}`);
  const [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
  const stored = { root: JSON.stringify(numberPadTree(10, 10)) };
  const before = { fps: [] as number[], tap: [] as number[] };
  const after = { fps: [] as number[], tap: [] as number[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await openSeeded(browser, site.url, stored, true);
      await page.addInitScript({ content: COUNT_FRAMES });
      await page.reload();
      await firstRemotePageOf(page);
      await page.evaluate(PLAIN_TARGET);
      await sleep(1000);
      before.fps.push(await framesPerSecond(page));
      before.tap.push(await tapLatency(page));
      await editModeOnce(page);
      after.fps.push(await framesPerSecond(page));
      after.tap.push(await tapLatency(page));
      await page.context().close();
    }
  } finally {
    await Promise.all([browser.close(), site.close()]);
  }
  const line = (label: string, { fps, tap }: typeof before) =>
    `${label.padEnd(28)} ${median(fps).toFixed(1).padStart(6)} frames/s   tap ${median(tap).toFixed(1).padStart(6)} ms`;
  console.log(`medians of ${RUNS} pages, ${TAPS} taps each`);
  console.log(line('before edit mode', before));
  console.log(
    `${line('after edit mode, at rest', after)}   tap ${times(median(after.tap), median(before.tap))}`,
  );
  console.log(`machine: ${machineLoad()}`);
}

void main();
