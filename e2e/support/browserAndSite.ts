import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { WEB_DIST } from './exportWeb';
import { serveFolder } from './staticServer';

type Run = { browser: Browser; site: Awaited<ReturnType<typeof serveFolder>> };

/** Chromium and the web export on loopback for one test file, set up before its tests and closed after. */
export function withBrowserAndSite(): Run {
  const run = {} as Run;
  beforeAll(async () => {
    [run.browser, run.site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
  });
  afterAll(async () => {
    await Promise.all([run.browser?.close(), run.site?.close()]);
  });
  return run;
}
