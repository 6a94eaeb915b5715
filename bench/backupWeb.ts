// The backup file of 50 remotes of 10 panels x 12 buttons (each with a code) in the web export in
// Chromium, driven as a person does it in the settings dialog: "Back up to a file" until the
// download starts, and "Restore from a file" with "Replace my remotes". Figures: click to download
// (as Playwright sees it, and in the page from the press to the download link's click), file
// handed over to the choice shown (and in the page from the picker's change), and, measured in the
// page, the confirmation to the store holding the restored remotes, to localStorage holding the
// tree and to the next frame (the new pages drawn). Baselines in the same page: JSON.stringify of
// the state tree, JSON.parse of the file's text, and the app's start to the same tree drawn.
import './stubs/register';

import { statSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import exportWeb, { WEB_DIST } from '../e2e/support/exportWeb';
import { withPageStore } from '../e2e/support/pageStore';
import { serveFolder } from '../e2e/support/staticServer';
import { backupOf } from '../src/sharing/backupFormat';
import { remoteRecords, storedSetup } from './support/backupSetups';
import { kib, median, ms } from './support/measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const REMOTES = 50;

// Times, in the page's clock, of the confirmation, the store's change and the tree's write.
const HOOKS = `
  window.__marks = {};
  const confirm = window.confirm;
  window.confirm = (text) => {
    const answer = confirm.call(window, text);
    window.__marks.confirmed = performance.now();
    return answer;
  };
  // A press reaches the app as pointer events; the download starts with the link's click.
  document.addEventListener('pointerdown', () => { window.__marks.pressed = performance.now(); }, true);
  const linkClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    linkClick.call(this);
    if (this.download) (window.__marks.saves ??= []).push(performance.now() - window.__marks.pressed);
  };
  document.addEventListener('change', () => { window.__marks.picked = performance.now(); }, true);
  new MutationObserver(() => {
    if (!window.__marks.summary && document.querySelector('[data-testid="restore-summary"]')) {
      window.__marks.summary = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  // The baseline of the drawing: the app's start, from navigation to every page of the tree drawn.
  new MutationObserver(() => {
    if (!window.__marks.started && document.querySelectorAll('[data-testid^="remote-screen-"]').length >= ${REMOTES}) {
      window.__marks.started = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (window.__marks.changed && !window.__marks.written) window.__marks.written = performance.now();
  };`;

const WATCH_STORE = `
  const before = store.getState().remotes.list;
  const stop = store.subscribe(() => {
    if (store.getState().remotes.list === before) return;
    stop();
    window.__marks.changed = performance.now();
    requestAnimationFrame(() => { window.__marks.drawn = performance.now(); });
  });`;

async function openSettings(page: Page, stored: string) {
  await page.context().addInitScript({
    content: `${HOOKS}
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('root', ${JSON.stringify(stored)});
      }`,
  });
  await page.goto(site.url);
  await page.getByTestId('main-tree').waitFor();
  await withPageStore(
    page,
    `store.dispatch({ type: 'SET_HEADER_MODAL', payload: { modal: 'GENERAL_SETTINGS' } });`,
  );
  const current = await withPageStore<string>(page, 'return store.getState().app.currentRemoteId;');
  return page.getByTestId(`remote-screen-${current}`);
}

let site: Awaited<ReturnType<typeof serveFolder>>;

// Chromium lets a page start only so many downloads, so every few backups get a fresh page.
const BACKUPS_PER_PAGE = 5;

async function measureBackup(browser: Browser, stored: string) {
  const times: number[] = [];
  const stringify: number[] = [];
  const inPage: number[] = [];
  let size = 0;
  for (let done = 0; done < RUNS;) {
    const page = await (await browser.newContext()).newPage();
    const shown = await openSettings(page, stored);
    // The first backup of a page warms it up and is not counted.
    for (let i = 0; i <= BACKUPS_PER_PAGE && done < RUNS; i++) {
      const t = performance.now();
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shown.getByTestId('backup-save').click(),
      ]);
      if (i > 0) {
        times.push(performance.now() - t);
        done += 1;
      }
      size = statSync((await download.path()) as string).size;
    }
    const saves = await page.evaluate(
      () => (window as unknown as { __marks: { saves: number[] } }).__marks.saves,
    );
    inPage.push(...saves.slice(1));
    stringify.push(
      await withPageStore<number>(
        page,
        `const t = performance.now(); JSON.stringify(store.getState()); return performance.now() - t;`,
      ),
    );
    await page.context().close();
  }
  return { click: median(times), inPage: median(inPage), stringify: median(stringify), size };
}

async function measureRestore(browser: Browser, stored: string, file: string) {
  const figures = {
    shown: [] as number[],
    read: [] as number[],
    start: [] as number[],
    restored: [] as number[],
    drawn: [] as number[],
    written: [] as number[],
    parse: [] as number[],
  };
  for (let i = 0; i < RUNS; i++) {
    const page = await (await browser.newContext()).newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    const shown = await openSettings(page, stored);
    const chooser = page.waitForEvent('filechooser');
    await shown.getByTestId('backup-restore').click();
    const t = performance.now();
    await (
      await chooser
    ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await shown.getByTestId('restore-summary').waitFor();
    figures.shown.push(performance.now() - t);
    const picked = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    figures.read.push(picked.summary - picked.picked);
    await withPageStore(page, WATCH_STORE);
    await shown.getByTestId('restore-replace').click();
    await page.waitForFunction(
      () => (window as unknown as { __marks: { written?: number } }).__marks.written,
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    figures.restored.push(marks.changed - marks.confirmed);
    figures.drawn.push(marks.drawn - marks.confirmed);
    figures.start.push(marks.started);
    figures.written.push(marks.written - marks.confirmed);
    figures.parse.push(
      // The page's own clock; a bare `performance` would be this module's import.
      await page.evaluate((text) => {
        const t0 = window.performance.now();
        JSON.parse(text);
        return window.performance.now() - t0;
      }, file),
    );
    await page.context().close();
  }
  return Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
}

async function main() {
  exportWeb();
  const stored = await storedSetup(remoteRecords(REMOTES));
  const file = JSON.stringify(backupOf(JSON.parse(stored)));
  const browser = await launchBrowser();
  site = await serveFolder(WEB_DIST);
  try {
    const backup = await measureBackup(browser, stored);
    const restore = await measureRestore(browser, stored, file);
    console.log(
      `medians of ${RUNS} runs in Chromium; ${REMOTES} remotes, ${REMOTES * 120} buttons; file ${kib(file.length)}, stored tree ${kib(stored.length)}`,
    );
    console.log(
      `  back up: click to download ${ms(backup.click)}; in the page, press to download ${ms(backup.inPage)} (the file ${kib(backup.size)})  | JSON.stringify of the tree ${ms(backup.stringify)}  ratio ${(backup.inPage / backup.stringify).toFixed(2)}`,
    );
    console.log(
      `  restore: file handed over to the choice shown ${ms(restore.shown)}; in the page, picked to shown ${ms(restore.read)}  | JSON.parse of the file ${ms(restore.parse)}  ratio ${(restore.read / restore.parse).toFixed(2)}`,
    );
    console.log(
      `  replace, from the confirmation: store ${ms(restore.restored)}, written ${ms(restore.written)}, drawn ${ms(restore.drawn)}  | ratio of the store's part to JSON.parse ${(restore.restored / restore.parse).toFixed(2)}; the app's start to that tree drawn ${ms(restore.start)}, ratio of drawn ${(restore.drawn / restore.start).toFixed(2)}`,
    );
  } finally {
    await Promise.all([browser.close(), site.close()]);
  }
}

void main();
