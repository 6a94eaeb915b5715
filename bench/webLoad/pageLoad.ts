import type { Browser } from 'playwright-core';

export type LoadTimes = { firstContentfulPaint: number; firstRemotePage: number | null };

const PHONE = { width: 390, height: 844 };
const WAIT_MS = 15000;

// Page scripts are text: Babel would rewrite a function with helpers the page lacks.
// A MutationObserver fires in the same task as React's commit, so the time is when the page is
// in the document, counted from navigation start.
const WATCH_REMOTE_PAGE = `
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-testid^="remote-screen-"]')) {
      window.__firstRemotePage = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });`;

const FIRST_CONTENTFUL_PAINT = `new Promise((resolve, reject) => {
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) { observer.disconnect(); resolve(entry.startTime); }
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => reject(new Error('no first contentful paint')), ${WAIT_MS});
})`;

/**
 * One first start of the page at `url` in a fresh context, with `stored` in localStorage before
 * any script of the page runs; `remotePage` says whether to wait for the app's first remote page.
 */
export async function loadOnce(
  browser: Browser,
  url: string,
  { stored = {}, remotePage = true }: { stored?: Record<string, string>; remotePage?: boolean },
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript({
      content: `const items = ${JSON.stringify(stored)};
        for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
        ${remotePage ? WATCH_REMOTE_PAGE : ''}`,
    });
    const page = await context.newPage();
    await page.goto(url);
    const firstContentfulPaint = await page.evaluate<number>(FIRST_CONTENTFUL_PAINT);
    if (!remotePage) return { firstContentfulPaint, firstRemotePage: null };
    await page.waitForFunction('window.__firstRemotePage !== undefined', null, {
      timeout: WAIT_MS,
    });
    const firstRemotePage = await page.evaluate<number>('window.__firstRemotePage');
    return { firstContentfulPaint, firstRemotePage };
  } finally {
    await context.close();
  }
}
