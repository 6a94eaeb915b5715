import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { LINK_TIMEOUT_MS } from '../src/platform/deeplinks/linkServiceClient';
import {
  startFaultyLinkService,
  type FaultyLinkService,
} from '../src/platform/deeplinks/testing/faultyLinkService';
import { LINK_FAILURE_MESSAGES, type LinkMessage } from '../src/sharing/linkMessages';
import { startLinkService, type RunningLinkService } from '../tools/linkservice/server';
import { readEventually } from './support/eventually';
import { storedCurrentRemote } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { dialogsOf } from './support/dialogs';
import { WEB_DIST } from './support/exportWeb';
import { openApp, PHONE } from './support/openApp';
import { screenshotsOf } from './support/screenshots';
import { serveFolder } from './support/staticServer';
import { routeTools } from './support/toolRoutes';

const snap = screenshotsOf('sharing');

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
  const context = await browser.newContext({ viewport: PHONE });
  await routeTools(context, { linkService: service.url });
  return context.newPage();
}

const storedTitles = (page: Page) =>
  page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('root') ?? '{}');
    return (tree.remotes?.list ?? []).map((id: string) => tree.remotes[id].title);
  });

it('opening a share link on a fresh install imports the remote once, in place of the empty first remote, and says so', async () => {
  const page = await newPage();
  const messages = dialogsOf(page);
  await page.goto(await shareLink());
  await page.getByTestId('main-tree').waitFor();
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('big'));
  expect(await storedTitles(page)).toEqual([RECORD.title]);
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  await page.getByTestId('header-title').filter({ hasText: RECORD.title }).waitFor();
  expect(messages).toEqual([`Remote added\n\n${RECORD.title}`]);

  await page.reload();
  await page.getByTestId('main-tree').waitFor();
  expect(await storedTitles(page)).toEqual([RECORD.title]);
  expect(messages).toHaveLength(1);
  await page.context().close();
});

it('a remote shared from one phone arrives on another with its codes and its quoted title', async () => {
  const code = { type: 3, value: 3772793023, length: 32 };
  const sender = await openApp(
    browser,
    site.url,
    {
      root: JSON.stringify({
        buttons: { power: { icon: 'power', title: 'On', ...code } },
        panels: { panel: { type: 'POWER', buttons: ['power'] } },
        remotes: { list: ['tv'], tv: { title: '', icon: 'television', panels: ['panel'] } },
        app: { currentRemoteId: 'tv' },
        settings: { theme: 'retro', instructionStep: -1 },
      }),
    },
    { prepare: (context) => routeTools(context, { linkService: service.url }) },
  );
  const title = 'Dad\'s "big" TV';
  await sender.getByTestId('header-menu-button').click();
  await sender.getByTestId('menu-item-Edit').click();
  await sender.getByTestId('header-title-input').fill(title);
  await sender.getByTestId('header-done').click();
  await snap(sender, 'sender-renamed');

  // Without navigator.share the web share layer shows the link in an alert.
  const shown = sender.waitForEvent('dialog');
  await sender.getByTestId('header-menu-button').click();
  await sender.getByTestId('menu-item-Share').click();
  const dialog = await shown;
  const link = /https?:\/\/\S+/.exec(dialog.message())?.[0];
  expect(dialog.message()).toContain('A remote has been shared with you!');
  await dialog.accept();
  expect(link).toMatch(new RegExp(`^${service.url}/`));

  const receiver = await newPage();
  await receiver.goto(link!);
  await receiver.getByTestId('main-tree').waitFor();
  await receiver.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('big'));
  expect(await storedTitles(receiver)).toEqual([title]);
  await receiver.getByTestId('header-title').filter({ hasText: title }).waitFor();
  const arrived = await storedCurrentRemote(receiver);
  expect(arrived.panels.map((panel: { buttons: object[] }) => panel.buttons)).toEqual([
    [expect.objectContaining({ icon: 'power', title: 'On', ...code })],
  ]);
  await snap(receiver, 'receiver-got-it');
  await Promise.all([sender.context().close(), receiver.context().close()]);
});

describe('a share link that fails', () => {
  let faulty: FaultyLinkService;
  beforeAll(async () => {
    faulty = await startFaultyLinkService(service.url);
  });
  afterAll(() => faulty?.close());

  const shown = ({ title, message }: LinkMessage) => `${title}\n\n${message}`;
  const { notFound, unreachable, unreadable } = LINK_FAILURE_MESSAGES;

  it('says why each link failed, and a good link opened later still imports and says so', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    await routeTools(context, { linkService: faulty.url });
    // The app's timers run on a clock the test may move on; it runs as usual until then.
    await context.clock.install();
    const page = await context.newPage();
    const messages = dialogsOf(page);
    const expected: string[] = [];
    const open = async (linkId: string) => {
      await page.goto(`${site.url}?link=${linkId}`);
      await page.getByTestId('main-tree').waitFor();
    };
    const told = async (message: LinkMessage) => {
      expected.push(shown(message));
      expect(await readEventually(() => [...messages], expected)).toEqual(expected);
    };

    await open('AAAAAAAAAAAAAAAAAAAAAA');
    await told(notFound);
    await open('broken');
    await told(unreachable);
    await open('list');
    await told(unreadable);

    await open('hung');
    await faulty.arrival('/links/hung');
    expect(messages).toEqual(expected);
    await page.clock.fastForward(LINK_TIMEOUT_MS);
    await told(unreachable);
    await snap(page, 'link-failed');

    await page.goto(await shareLink());
    await page.getByTestId('header-title').filter({ hasText: RECORD.title }).waitFor();
    await told({ title: 'Remote added', message: RECORD.title });
    expect(await storedTitles(page)).toContain(RECORD.title);
    await context.close();
  });
});
