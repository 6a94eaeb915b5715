import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startLinkService, type RunningLinkService } from '../tools/linkservice/server';
import { launchBrowser } from './support/browser';
import { WEB_DIST } from './support/exportWeb';
import { serveFolder } from './support/staticServer';

// The web build asks the link service on its own host at port 8302; the test's service runs on
// a port of its own, so the page's requests are sent there instead.
const BUILT_IN_SERVICE = 'http://127.0.0.1:8302';

let browser: Browser;
let site: Awaited<ReturnType<typeof serveFolder>>;
let service: RunningLinkService;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-sharing-'));
  [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
  service = await startLinkService({ dbPath: join(dir, 'links.sqlite'), appUrl: site.url });
});
afterAll(async () => {
  await Promise.all([browser?.close(), site?.close(), service?.close()]);
  rmSync(dir, { recursive: true, force: true });
});

const RECORD = {
  title: 'Dad\'s "big" TV \\ den',
  icon: 'television',
  panels: [
    {
      type: 'POWER',
      buttons: [{ icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 }],
    },
  ],
};

/** A link as the sending phone's share flow makes it. */
async function shareLink(): Promise<string> {
  const response = await fetch(`${service.url}/links`, {
    method: 'POST',
    body: JSON.stringify({
      canonicalIdentifier: 'RemoteVantrel-link-407',
      contentDescription: 'New shared remote!',
      contentMetadata: { customMetadata: { remote: JSON.stringify(RECORD) } },
      linkProperties: { channel: 'internal' },
      controlParams: {
        $fallback_url: 'https://quorbel.app/',
        $desktop_url: 'https://quorbel.app/',
      },
    }),
  });
  return (await response.json()).url;
}

async function newPage(): Promise<Page> {
  const context = await browser.newContext();
  await context.route(`${BUILT_IN_SERVICE}/**`, (route) =>
    route.continue({ url: route.request().url().replace(BUILT_IN_SERVICE, service.url) }),
  );
  return context.newPage();
}

// A first start also makes its own empty remote beside the imported one.
const importedTitles = async (page: Page) =>
  ((await storedTitles(page)) as string[]).filter((title) => title !== '');

const storedTitles = (page: Page) =>
  page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('root') ?? '{}');
    return (tree.remotes?.list ?? []).map((id: string) => tree.remotes[id].title);
  });

it('opening a share link in the browser imports the remote once, quotes and all', async () => {
  const page = await newPage();
  await page.goto(await shareLink());
  await page.getByTestId('main-tree').waitFor();
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('big'));
  expect(await importedTitles(page)).toEqual([RECORD.title]);
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);

  await page.reload();
  await page.getByTestId('main-tree').waitFor();
  expect(await importedTitles(page)).toEqual([RECORD.title]);
  await page.context().close();
});
