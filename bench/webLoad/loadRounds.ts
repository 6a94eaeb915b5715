import type { Browser } from 'playwright-core';

import { loadOnce, type LoadTimes } from './pageLoad';

export type LoadVariant = {
  url: string;
  stored?: Record<string, string>;
  remotePage: boolean;
};

/**
 * `rounds` loads of every variant, taken in turns so that a change in the machine's load falls
 * on all of them alike, after one warm-up round that is dropped. Gives the times per variant.
 */
export async function loadRounds(
  browser: Browser,
  variants: LoadVariant[],
  rounds: number,
): Promise<LoadTimes[][]> {
  const times: LoadTimes[][] = variants.map(() => []);
  for (let round = 0; round <= rounds; round++) {
    for (const [i, variant] of variants.entries()) {
      const load = await loadOnce(browser, variant.url, variant);
      if (round > 0) times[i].push(load);
    }
  }
  return times;
}
