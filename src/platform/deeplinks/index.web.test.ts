/*
 * Runs the web entry of the deep links against a real link service on a temporary database, with a
 * hand-made `window` in place of a browser page. Each test loads the module on a chosen address,
 * subscribes, and checks what the listener gets and what was written back to the address, which
 * the fake history collects in `replaced`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLinkService, type RunningLinkService } from '../../../tools/linkservice/server';
import { remoteText } from '../../../tools/linkservice/testing/remoteText';
import type { DeepLinksApi, OpenedLinkReport } from './types';

// The page as the link service leaves it: the web app's address with the link id.
let dir: string;
let service: RunningLinkService;
const replaced: string[] = [];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'deeplinks-web-'));
  service = await startLinkService({
    dbPath: join(dir, 'links.sqlite'),
    makerUrl: 'https://maker.example/',
    appUrl: 'http://app.test/',
  });
  // Set before a test loads the web module, so its client finds this service instead of falling
  // back to the default port.
  process.env.EXPO_PUBLIC_LINK_SERVICE_URL = service.url;
});
afterEach(async () => {
  delete process.env.EXPO_PUBLIC_LINK_SERVICE_URL;
  delete (globalThis as { window?: unknown }).window;
  replaced.length = 0;
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

function loadOnPage(href: string): DeepLinksApi {
  (globalThis as { window?: unknown }).window = {
    location: { href },
    history: {
      state: null,
      replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url),
    },
  };
  let api!: DeepLinksApi;
  // A client starts its source only once, so each call needs its own copy of the module to read
  // the address of its own page.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index.web');
  });
  return api;
}

it('reports the link in the page address and takes it off the address', async () => {
  const created = await fetch(`${service.url}/links`, {
    method: 'POST',
    body: JSON.stringify({
      canonicalIdentifier: 'RemoteVantrel-link-5',
      contentMetadata: { customMetadata: { remote: remoteText('x') } },
      linkProperties: { channel: 'internal' },
      controlParams: { $desktop_url: 'https://maker.example/' },
    }),
  });
  const { url } = await created.json();
  const location = (await fetch(url, { redirect: 'manual' })).headers.get('location') as string;
  expect(location).toMatch(/^http:\/\/app\.test\/\?link=/);

  const client = loadOnPage(`${location}&tab=2`).getDeepLinkClient();
  const report = await new Promise<OpenedLinkReport>((resolve) => client.subscribe(resolve));
  expect(report.params).toMatchObject({
    remote: remoteText('x'),
    '+click_timestamp': expect.any(Number),
  });
  // Only `link` is taken off: `?link=<id>&tab=2` becomes `?tab=2`, so other parameters of the page
  // survive.
  expect(replaced).toEqual(['http://app.test/?tab=2']);
});

it('reports nothing for a page opened without a link', async () => {
  const client = loadOnPage('http://app.test/').getDeepLinkClient();
  const listener = jest.fn();
  client.subscribe(listener);
  // Silence cannot be awaited, so the test allows 50 ms in which a mistaken report could still
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(listener).not.toHaveBeenCalled();
  expect(replaced).toEqual([]);
});
