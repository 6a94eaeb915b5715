/*
 * Follows share links from creation to the report the app receives, with a real link service
 * running on a temporary database and only expo-linking mocked. A test creates and clicks a link
 * over HTTP, hands the resulting app URL to the mocked phone as launch URL or url event, and waits
 * for the client's reports. The service address goes through an environment variable, which is set
 * before the module under test is loaded.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLinkService, type RunningLinkService } from '../../../tools/linkservice/server';
import { remoteText } from '../../../tools/linkservice/testing/remoteText';
import type { DeepLinksApi, OpenedLinkReport } from './types';

// The phone's side: the app is opened at quorbel://open?link=<id>, at launch or while it runs.
const phone = {
  initialUrl: null as string | null,
  urlListeners: [] as ((event: { url: string }) => void)[],
};
jest.mock('expo-linking', () => ({
  addEventListener: (type: string, listener: (event: { url: string }) => void) => {
    // expo-linking's one event; any other name would never hear an opened link.
    if (type !== 'url') throw new Error(`expo-linking has no "${type}" event`);
    phone.urlListeners.push(listener);
    return { remove: () => undefined };
  },
  // Read at call time, so a test can set the launch URL before it loads the app side.
  getInitialURL: async () => phone.initialUrl,
}));

let dir: string;
let service: RunningLinkService;

// Each test gets its own database directory and service, and the phone state is cleared because
// the expo-linking mock shares that object.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'deeplinks-phone-'));
  service = await startLinkService({ dbPath: join(dir, 'links.sqlite') });
  process.env.EXPO_PUBLIC_LINK_SERVICE_URL = service.url;
  phone.initialUrl = null;
  phone.urlListeners = [];
});
afterEach(async () => {
  delete process.env.EXPO_PUBLIC_LINK_SERVICE_URL;
  // The service is closed before its directory is deleted, since the database file lives there.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

function loadOnPhone(): DeepLinksApi {
  let api!: DeepLinksApi;
  // An isolated registry gives a new client holder on each load, so no client from an earlier load
  // is reused.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index');
  });
  return api;
}

/** A link made and clicked, as an Android phone with the app sees it. */
async function clickedLink(remote: string): Promise<string> {
  const created = await fetch(`${service.url}/links`, {
    method: 'POST',
    body: JSON.stringify({
      canonicalIdentifier: 'RemoteVantrel-link-9',
      contentMetadata: { customMetadata: { remote } },
      linkProperties: { channel: 'internal' },
      controlParams: { $android_url: 'quorbel://' },
    }),
  });
  const { id, url } = await created.json();
  // The click goes to the link's own URL with an Android user agent. Its response is not used; the
  // app URL is put together from the id.
  await fetch(url, { headers: { 'user-agent': 'Mozilla/5.0 (Linux; Android 14)' } });
  return `quorbel://open?link=${id}`;
}

/**
 * The promise executor runs at once, so the subscription exists when this returns. If fewer
 * reports than count arrive, the promise stays pending and the test times out.
 */
const nextReports = (api: DeepLinksApi, count: number) =>
  new Promise<OpenedLinkReport[]>((resolve) => {
    const got: OpenedLinkReport[] = [];
    api.getDeepLinkClient().subscribe((report) => {
      got.push(report);
      if (got.length === count) resolve(got);
    });
  });

it('reports the link that launched the app and the links opened while it runs', async () => {
  phone.initialUrl = await clickedLink(remoteText('at launch'));
  const api = loadOnPhone();
  const reports = nextReports(api, 2);
  // Subscribing must already have registered the url listener, as the next steps call it directly.
  expect(phone.urlListeners).toHaveLength(1);
  // Other app URLs are not share links and are passed over.
  phone.urlListeners[0]({ url: 'quorbel://settings' });
  phone.urlListeners[0]({ url: await clickedLink(remoteText('while running')) });
  // Three URLs reach the app but only two reports are awaited: a report for the settings URL would
  // take a place and break the comparison below.
  const got = await reports;
  expect(got.map((report) => report.params?.remote)).toEqual([
    remoteText('at launch'),
    remoteText('while running'),
  ]);
  expect(got.every((report) => typeof report.params?.['+click_timestamp'] === 'number')).toBe(true);
});
