// The web export's JavaScript, its split by npm package and the chunk that dragging loads; the
// first contentful paint, the first remote page and the JavaScript fetched before it, and the heap
// after GC of the app in Chromium; and the Android bundle: each beside a blank Expo app exported in
// the same run. `--skip-export` reuses the app's last web export (it needs the source map this one
// makes), `--skip-android` leaves the Android bundles out; BENCH_RUNS sets the number of loads of
// each kind, BENCH_HEAP_RUNS the loads per heap figure.
import { rmSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_DIST } from '../e2e/support/exportWeb';
import { serveFolder } from '../e2e/support/staticServer';
import { median } from './support/measure';
import { androidBundles, androidPackageShares } from './webLoad/androidBundle';
import { readBundle, totalOf, type BundleFile } from './webLoad/bundleSize';
import { dragChunk } from './webLoad/dragChunk';
import { exportApp, exportBlankApp } from './webLoad/expoExport';
import { kb, machineLoad, mb, mib, spread, times } from './webLoad/format';
import { heapAfterGc } from './webLoad/heapAfterGc';
import { loadRounds } from './webLoad/loadRounds';
import type { LoadTimes } from './webLoad/pageLoad';
import { numberPadTree } from './webLoad/storedTree';
import { OUR_CODE, packageShares, THE_REST } from './webLoad/packageShares';

const LOADS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP_LOADS = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const RAW_TARGET = 2e6;
const GZIP_TARGET = 450e3;
const TARGETS = { scriptBytes: 1.2e6, paint: 1.2, remotePage: 2.5, heap: 30e6 };
// The Android bundle has no target of its own: the phones keep the drag stack (about 2.07× the
// blank app alone), and 2.91× is accepted. The floor and the shares show a change of our own.
const ANDROID_ACCEPTED = 2.91;

const storedTree = (remotes: number) => ({ root: JSON.stringify(numberPadTree(remotes, 10)) });

function printSizes(exportDir: string, app: BundleFile[], blank: BundleFile[]) {
  const [raw, gzip] = [totalOf(app, 'raw'), totalOf(app, 'gzip')];
  console.log(`JavaScript of the web export (files: ${app.length}), gzip at level 9:`);
  console.log(`  raw  ${mb(raw)}  target ≤ ${mb(RAW_TARGET)}  ${times(raw, RAW_TARGET)} of it`);
  console.log(`  gzip ${kb(gzip)}  target ≤ ${kb(GZIP_TARGET)}  ${times(gzip, GZIP_TARGET)} of it`);
  const [blankRaw, blankGzip] = [totalOf(blank, 'raw'), totalOf(blank, 'gzip')];
  console.log(
    `  | blank Expo app: raw ${kb(blankRaw)}, gzip ${kb(blankGzip)};` +
      ` the app is ${times(raw, blankRaw)} raw, ${times(gzip, blankGzip)} gzip`,
  );
  const drag = dragChunk(exportDir, app);
  console.log(
    `  drag chunk (the sortable list, loaded for edit mode): ${
      drag ? `raw ${kb(drag.raw)}, gzip ${kb(drag.gzip)}` : 'none'
    }`,
  );
}

/** The ten largest packages of `shares`, then our code and the rest, each with its share. */
function printShares(shares: [owner: string, bytes: number][]) {
  const total = shares.reduce((sum, [, bytes]) => sum + bytes, 0);
  const line = (owner: string, bytes: number) =>
    `  ${owner.padEnd(36)} ${kb(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1)}%`;
  const ours = (owner: string) => owner === OUR_CODE || owner === THE_REST;
  for (const [owner, bytes] of shares.filter(([owner]) => !ours(owner)).slice(0, 10))
    console.log(line(owner, bytes));
  for (const [owner, bytes] of shares.filter(([owner]) => ours(owner)))
    console.log(line(owner, bytes));
}

function printPackages(app: BundleFile[]) {
  console.log('largest packages in it (raw bytes of generated code, through the source map):');
  printShares(packageShares(app));
}

async function printLoads(browser: Browser, appUrl: string, blankUrl: string) {
  const [blank, firstStart, returning] = await loadRounds(
    browser,
    [
      { url: blankUrl, remotePage: false },
      { url: appUrl, remotePage: true },
      { url: appUrl, stored: storedTree(10), remotePage: true },
    ],
    LOADS,
  );
  const paint = (loads: LoadTimes[]) => loads.map((load) => load.firstContentfulPaint);
  const blankPaint = median(paint(blank));
  const remotePage = (loads: LoadTimes[]) => loads.map((load) => load.firstRemotePage ?? NaN);
  const scripts = (loads: LoadTimes[]) => median(loads.map((load) => load.scriptBytes ?? NaN));
  const row = (label: string, values: number[], extra = '') =>
    console.log(`  ${label.padEnd(34)} ${spread(values).padEnd(22)} ${extra}`.trimEnd());
  const versus = (values: number[], target: number) =>
    `${times(median(values), blankPaint)} the blank app's first paint, target ≤ ${target}×`;
  const labels = ['app, first start (empty storage)', 'app, returning (10×10 Number Pads)'];
  console.log(`Chromium, headless, fresh context per load: medians of ${LOADS} after a warm-up`);
  console.log('first contentful paint, from navigation start:');
  row('blank Expo app', paint(blank));
  row(labels[0], paint(firstStart), versus(paint(firstStart), TARGETS.paint));
  row(labels[1], paint(returning), versus(paint(returning), TARGETS.paint));
  console.log('first remote page in the document, from navigation start:');
  row(labels[0], remotePage(firstStart), versus(remotePage(firstStart), TARGETS.remotePage));
  row(labels[1], remotePage(returning), versus(remotePage(returning), TARGETS.remotePage));
  console.log('JavaScript requested before the first remote page (raw bytes):');
  const both = (bytes: number) => `${mb(bytes)} (${mib(bytes)})`;
  console.log(`  ${labels[0].padEnd(34)} ${both(scripts(firstStart))}`);
  const back = scripts(returning);
  console.log(
    `  ${labels[1].padEnd(34)} ${both(back)}  target ≤ ${mb(TARGETS.scriptBytes)}  ${times(back, TARGETS.scriptBytes)} of it`,
  );
}

async function printHeaps(browser: Browser, appUrl: string) {
  console.log(
    `JS heap in use after GC, settled after the first remote page: medians of ${HEAP_LOADS}`,
  );
  for (const remotes of [10, 50]) {
    const heap = await heapAfterGc(browser, appUrl, storedTree(remotes), HEAP_LOADS);
    const target =
      remotes === 10 ? `  target ≤ ${mb(TARGETS.heap)}  ${times(heap, TARGETS.heap)} of it` : '';
    console.log(
      `  ${`${remotes} remotes × 10 Number Pads × 12 buttons`.padEnd(42)} ${mb(heap)}${target}`,
    );
  }
}

function printAndroid() {
  const { app, blank, dragFloor } = androidBundles();
  console.log('Android bundle (expo export, Hermes bytecode):');
  console.log(
    `  app ${mb(app)}, blank Expo app ${mb(blank)}: ${times(app, blank)}` +
      ` (no target: the 2.5× target is withdrawn, ${ANDROID_ACCEPTED}× accepted)`,
  );
  console.log(
    `  | the blank app with only the drag stack (one sortable list): ${mb(dragFloor)},` +
      ` ${times(dragFloor, blank)}; the app adds ${mb(app - dragFloor)} to it`,
  );
  console.log(
    'largest packages in its JavaScript before Hermes compiles it (through the source map):',
  );
  printShares(androidPackageShares());
}

async function main() {
  console.log(`machine: ${machineLoad()}`);
  const appDir = process.argv.includes('--skip-export') ? WEB_DIST : exportApp();
  const blankDir = exportBlankApp();
  const [browser, appSite, blankSite] = await Promise.all([
    launchBrowser(),
    serveFolder(appDir),
    serveFolder(blankDir),
  ]);
  try {
    const [app, blank] = [readBundle(appDir), readBundle(blankDir)];
    printSizes(appDir, app, blank);
    printPackages(app);
    console.log(`machine: ${machineLoad()}`);
    await printLoads(browser, appSite.url, blankSite.url);
    console.log(`machine: ${machineLoad()}`);
    await printHeaps(browser, appSite.url);
  } finally {
    await Promise.all([browser.close(), appSite.close(), blankSite.close()]);
    rmSync(blankDir, { recursive: true, force: true });
  }
  if (!process.argv.includes('--skip-android')) printAndroid();
  console.log(`machine: ${machineLoad()}`);
}

void main();
