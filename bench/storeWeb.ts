// The title keystroke and the typing of bench/store, in the web export in Chromium, with the
// browser's localStorage behind the app's own store (a release build). The store is reached in the
// page through the React tree, as the browser tests do. Figures: the dispatch (reduce), the time
// from it until localStorage has the tree (persist: serialising and the write), the write alone,
// and the characters written while a person types at 10 keys a second, against a write per key.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import exportWeb, { WEB_DIST } from '../e2e/support/exportWeb';
import { withPageStore } from '../e2e/support/pageStore';
import { serveFolder } from '../e2e/support/staticServer';
import type { RootState } from '../src/core/types';
import { buildTree, TREE_SIZES } from './support/trees';

const SAMPLES = Number(process.env.BENCH_RUNS ?? 40);
const TYPING_SECONDS = Number(process.env.BENCH_TYPING_SECONDS ?? 10);

// Every localStorage write, timed, before the app starts.
const RECORD_WRITES = `
  window.__writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    setItem.call(this, key, value);
    window.__writes.push({ start, end: performance.now(), chars: String(value).length });
  };`;

const IN_PAGE = (remoteId: string) => `
  const median = (v) => [...v].sort((a, b) => a - b)[v.length >> 1];
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const key = (title) => ({ type: 'UPDATE_REMOTE', payload: { remoteId: '${remoteId}', updatedRemote: { title } } });
  const reduce = [], persist = [], write = [];
  for (let i = 0; i < ${SAMPLES}; i++) {
    await sleep(300);
    const t0 = performance.now();
    store.dispatch(key('Living room TV'.slice(0, (i % 14) + 1)));
    const t1 = performance.now();
    await sleep(0);
    const w = window.__writes[window.__writes.length - 1];
    if (!w || w.start < t1) throw new Error('the keystroke was not written at once');
    reduce.push(t1 - t0); persist.push(w.end - t1); write.push(w.end - w.start);
  }
  await sleep(500);
  const keys = ${TYPING_SECONDS} * 10;
  const from = window.__writes.length;
  let perKey = 0;
  const start = performance.now();
  for (let k = 0; k < keys; k++) {
    const wait = start + k * 100 - performance.now();
    if (wait > 0) await sleep(wait);
    store.dispatch(key('Kitchen ' + 'x'.repeat(k % 30)));
    perKey += JSON.stringify(store.getState()).length;
  }
  await sleep(400);
  const typed = window.__writes.slice(from);
  return {
    reduce: median(reduce), persist: median(persist), write: median(write),
    writes: typed.length, chars: typed.reduce((sum, w) => sum + w.chars, 0), perKey,
    stored: localStorage.getItem('root').length, keys,
  };`;

type Figures = {
  reduce: number;
  persist: number;
  write: number;
  writes: number;
  chars: number;
  perKey: number;
  stored: number;
  keys: number;
};

async function measure(browser: Browser, url: string, label: string, tree: RootState) {
  const context = await browser.newContext();
  await context.addInitScript({
    content: `${RECORD_WRITES}
      localStorage.setItem('root', ${JSON.stringify(JSON.stringify(tree))});
      window.__writes.length = 0;`,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('main-tree').waitFor();
  const f = await withPageStore<Figures>(page, IN_PAGE(tree.remotes.list[0]));
  await context.close();
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  const kib = (v: number) => `${(v / 1024).toFixed(1)} KiB`;
  console.log(`${label}: stored tree ${f.stored} characters`);
  console.log(
    `  keystroke    reduce ${ms(f.reduce)}  persist ${ms(f.persist)}` +
      `  reduce+persist ${ms(f.reduce + f.persist)}  | the localStorage write alone ${ms(f.write)}`,
  );
  console.log(
    `  typing ${TYPING_SECONDS} s at 10 keys/s: ${f.writes} writes, ${kib(f.chars)}` +
      `  = ${kib(f.chars / f.keys)} per keystroke, ${kib(f.chars / TYPING_SECONDS)} per second` +
      `  | a write per keystroke ${kib(f.perKey)}  ratio ${(f.chars / f.perKey).toFixed(3)}`,
  );
}

async function main() {
  exportWeb();
  const [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
  try {
    console.log(`medians of ${SAMPLES} keystrokes, each after a quiet spell, in Chromium`);
    for (const [label, ...size] of TREE_SIZES) {
      await measure(browser, site.url, label, buildTree(...size));
    }
  } finally {
    await Promise.all([browser.close(), site.close()]);
  }
}

void main();
