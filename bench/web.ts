// The web export's JavaScript size, its split by npm package, and the first contentful paint and
// first remote page of the app in Chromium, beside a blank Expo app exported in the same run.
// `--skip-export` reuses the app's last export in dist/ (it needs the source map this one makes);
// BENCH_RUNS sets the number of loads of each kind.
import { rmSync } from 'node:fs';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_DIST } from '../e2e/support/exportWeb';
import { serveFolder } from '../e2e/support/staticServer';
import { median } from './support/measure';
import { readBundle, totalOf, type BundleFile } from './webLoad/bundleSize';
import { exportApp, exportBlankApp } from './webLoad/exportForWeb';
import { kb, machineLoad, mb, spread, times } from './webLoad/format';
import { loadRounds } from './webLoad/loadRounds';
import type { LoadTimes } from './webLoad/pageLoad';
import { numberPadTree } from './webLoad/storedTree';
import { OUR_CODE, packageShares, THE_REST } from './webLoad/packageShares';

const LOADS = Number(process.env.BENCH_RUNS ?? 7);
const RAW_TARGET = 2e6;
const GZIP_TARGET = 450e3;
const PAINT_TARGET = 1.5;

function printSizes(app: BundleFile[], blank: BundleFile[]) {
  const [raw, gzip] = [totalOf(app, 'raw'), totalOf(app, 'gzip')];
  console.log(`JavaScript of the web export (files: ${app.length}), gzip at level 9:`);
  console.log(`  raw  ${mb(raw)}  target ≤ ${mb(RAW_TARGET)}  ${times(raw, RAW_TARGET)} of it`);
  console.log(`  gzip ${kb(gzip)}  target ≤ ${kb(GZIP_TARGET)}  ${times(gzip, GZIP_TARGET)} of it`);
  const [blankRaw, blankGzip] = [totalOf(blank, 'raw'), totalOf(blank, 'gzip')];
  console.log(
    `  | blank Expo app: raw ${kb(blankRaw)}, gzip ${kb(blankGzip)};` +
      ` the app is ${times(raw, blankRaw)} raw, ${times(gzip, blankGzip)} gzip`,
  );
}

function printPackages(app: BundleFile[]) {
  const shares = packageShares(app);
  const total = totalOf(app, 'raw');
  const line = (owner: string, bytes: number) =>
    `  ${owner.padEnd(36)} ${kb(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1)}%`;
  console.log('largest packages in it (raw bytes of generated code, through the source map):');
  const packages = shares.filter(([owner]) => owner !== OUR_CODE && owner !== THE_REST);
  for (const [owner, bytes] of packages.slice(0, 10)) console.log(line(owner, bytes));
  for (const [owner, bytes] of shares.filter(
    ([owner]) => owner === OUR_CODE || owner === THE_REST,
  )) {
    console.log(line(owner, bytes));
  }
}

async function printLoads(browser: Browser, appUrl: string, blankUrl: string) {
  const stored = { root: JSON.stringify(numberPadTree(10, 10)) };
  const [blank, firstStart, storedTree] = await loadRounds(
    browser,
    [
      { url: blankUrl, remotePage: false },
      { url: appUrl, remotePage: true },
      { url: appUrl, stored, remotePage: true },
    ],
    LOADS,
  );
  const paint = (loads: LoadTimes[]) => loads.map((load) => load.firstContentfulPaint);
  const remotePage = (loads: LoadTimes[]) => loads.map((load) => load.firstRemotePage ?? NaN);
  const versus = (loads: LoadTimes[]) =>
    `${times(median(paint(loads)), median(paint(blank)))} the blank app, target ≤ ${PAINT_TARGET}×`;
  const row = (label: string, values: number[], extra = '') =>
    console.log(`  ${label.padEnd(34)} ${spread(values).padEnd(22)} ${extra}`.trimEnd());
  const [firstStartLabel, storedLabel] = [
    'app, first start (empty storage)',
    'app, stored 10×10 Number Pads',
  ];
  console.log(`Chromium, headless, fresh context per load: medians of ${LOADS} after a warm-up`);
  console.log('first contentful paint, from navigation start:');
  row('blank Expo app', paint(blank));
  row(firstStartLabel, paint(firstStart), versus(firstStart));
  row(storedLabel, paint(storedTree), versus(storedTree));
  console.log('first remote page in the document, from navigation start:');
  row(firstStartLabel, remotePage(firstStart));
  row(storedLabel, remotePage(storedTree));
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
    printSizes(app, blank);
    printPackages(app);
    console.log(`machine: ${machineLoad()}`);
    await printLoads(browser, appSite.url, blankSite.url);
    console.log(`machine: ${machineLoad()}`);
  } finally {
    await Promise.all([browser.close(), appSite.close(), blankSite.close()]);
    rmSync(blankDir, { recursive: true, force: true });
  }
}

void main();
