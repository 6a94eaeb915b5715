// Where the main thread's time goes before the first remote page: a V8 CPU profile of each load
// of the web export, its self time per npm package and per file of ours, through the source maps.
// Uses the app's last export (`npm run bench:web` makes one with source maps); BENCH_RUNS loads
// of each kind, after one warm-up.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_DIST } from '../e2e/support/exportWeb';
import { serveFolder } from '../e2e/support/staticServer';
import { machineLoad } from './webLoad/format';
import { firstRemotePageOf, seededContext } from './webLoad/pageLoad';
import { profileShares, type CpuProfile, type ProfileShares } from './webLoad/profileShares';
import { numberPadTree } from './webLoad/storedTree';

const LOADS = Number(process.env.BENCH_RUNS ?? 5);
const SAMPLING_US = 100;

async function profileLoads(browser: Browser, url: string, stored: Record<string, string>) {
  const shares: ProfileShares = { owners: new Map(), sources: new Map() };
  let firstPage = 0;
  for (let load = 0; load <= LOADS; load++) {
    const context = await seededContext(browser, stored, true);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
      const asked = Date.now();
      await cdp.send('Profiler.start');
      const started = (asked + Date.now()) / 2;
      await page.goto(url);
      const at = await firstRemotePageOf(page);
      // Both clocks are the machine's: the page's time origin places its first page in the profile.
      const origin = await page.evaluate<number>('performance.timeOrigin');
      const { profile } = await cdp.send('Profiler.stop');
      if (load === 0) continue;
      firstPage += at;
      profileShares(samplesUntil(profile, origin - started + at), WEB_DIST, shares);
    } finally {
      await context.close();
    }
  }
  return { shares, firstPage: firstPage / LOADS };
}

/** The profile's samples taken within `ms` of its start. */
function samplesUntil(profile: CpuProfile, ms: number): CpuProfile {
  const deltas = profile.timeDeltas ?? [];
  let end = 0;
  for (let elapsed = 0; end < deltas.length && elapsed + deltas[end] <= ms * 1000; end++) {
    elapsed += deltas[end];
  }
  return { ...profile, samples: profile.samples?.slice(0, end), timeDeltas: deltas.slice(0, end) };
}

function print(label: string, { shares, firstPage }: Awaited<ReturnType<typeof profileLoads>>) {
  const perLoad = (ms: number) => `${(ms / LOADS).toFixed(1).padStart(7)} ms`;
  const top = (totals: Map<string, number>, count: number) =>
    [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  const busy = [...shares.owners.values()].reduce((sum, ms) => sum + ms, 0);
  console.log(`${label}: first remote page at ${firstPage.toFixed(0)} ms, busy ${perLoad(busy)}`);
  for (const [owner, ms] of top(shares.owners, 14))
    console.log(`  ${owner.padEnd(40)} ${perLoad(ms)}`);
  console.log('  files of ours:');
  for (const [source, ms] of top(shares.sources, 10))
    console.log(`    ${source.padEnd(38)} ${perLoad(ms)}`);
}

async function main() {
  console.log(`machine: ${machineLoad()}`);
  const [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
  try {
    console.log(`self time per load before the first remote page, means of ${LOADS} loads`);
    print('first start', await profileLoads(browser, site.url, {}));
    const returning = { root: JSON.stringify(numberPadTree(10, 10)) };
    print('returning (10×10 Number Pads)', await profileLoads(browser, site.url, returning));
  } finally {
    await Promise.all([browser.close(), site.close()]);
  }
  console.log(`machine: ${machineLoad()}`);
}

void main();
