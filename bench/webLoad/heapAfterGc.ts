import type { Browser } from 'playwright-core';

import { median, sleep } from '../support/measure';
import { firstRemotePageOf, openSeeded } from './pageLoad';

// Long enough for work the app leaves for an idle moment after its first page.
const SETTLE_MS = 3000;

/**
 * The page's JavaScript heap in use, in bytes, after a forced collection, once the app with
 * `stored` has drawn its first remote page and settled; the median of `loads` fresh loads.
 */
export async function heapAfterGc(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  loads: number,
): Promise<number> {
  const heaps: number[] = [];
  for (let load = 0; load < loads; load++) {
    const page = await openSeeded(browser, url, stored, true);
    try {
      await firstRemotePageOf(page);
      await sleep(SETTLE_MS);
      const cdp = await page.context().newCDPSession(page);
      // A second pass takes what the first one's finalisers let go.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heaps.push(usedSize);
    } finally {
      await page.context().close();
    }
  }
  return median(heaps);
}
