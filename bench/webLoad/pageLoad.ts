import type { Browser, BrowserContext, Page } from 'playwright-core';

export type LoadTimes = {
  firstContentfulPaint: number;
  firstRemotePage: number | null;
  /** Bytes of JavaScript requested before the first remote page was in the document. */
  scriptBytes: number | null;
};

export const PHONE = { width: 390, height: 844 };
const WAIT_MS = 30000;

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

// A request still under way at the first page counts: the page may have waited for it.
const SCRIPT_BYTES_BEFORE = (time: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime < ${time} && new URL(entry.name).pathname.endsWith('.js'))
  .reduce((sum, entry) => sum + entry.decodedBodySize, 0)`;

/** A fresh context whose localStorage holds `stored` before any script of its pages runs. */
export async function seededContext(
  browser: Browser,
  stored: Record<string, string>,
  watchRemotePage: boolean,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript({
    content: `const items = ${JSON.stringify(stored)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
      ${watchRemotePage ? WATCH_REMOTE_PAGE : ''}`,
  });
  return context;
}

/** The page at `url` in a fresh seeded context. */
export async function openSeeded(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  watchRemotePage: boolean,
): Promise<Page> {
  const page = await (await seededContext(browser, stored, watchRemotePage)).newPage();
  await page.goto(url);
  return page;
}

/** Navigation start to the first remote page in the document. */
export async function firstRemotePageOf(page: Page): Promise<number> {
  await page.waitForFunction('window.__firstRemotePage !== undefined', null, { timeout: WAIT_MS });
  return page.evaluate<number>('window.__firstRemotePage');
}

/**
 * One first start of the page at `url` in a fresh context, with `stored` in localStorage before
 * any script of the page runs; `remotePage` says whether to wait for the app's first remote page.
 */
export async function loadOnce(
  browser: Browser,
  url: string,
  { stored = {}, remotePage = true }: { stored?: Record<string, string>; remotePage?: boolean },
): Promise<LoadTimes> {
  const page = await openSeeded(browser, url, stored, remotePage);
  try {
    const firstContentfulPaint = await page.evaluate<number>(FIRST_CONTENTFUL_PAINT);
    if (!remotePage) return { firstContentfulPaint, firstRemotePage: null, scriptBytes: null };
    const firstRemotePage = await firstRemotePageOf(page);
    const scriptBytes = await page.evaluate<number>(SCRIPT_BYTES_BEFORE(firstRemotePage));
    return { firstContentfulPaint, firstRemotePage, scriptBytes };
  } finally {
    await page.context().close();
  }
}
