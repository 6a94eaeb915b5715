import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { LINK_NOT_KEPT } from '../src/sharing/linkMessages';
import { NOT_KEPT_TITLE, OPEN_ELSEWHERE_TITLE } from '../src/screens/storedCopyTexts';
import { startLinkService, type RunningLinkService } from '../tools/linkservice/server';
import { withBrowserAndSite } from './support/browserAndSite';
import { dialogsOf } from './support/dialogs';
import { expectEventually } from './support/eventually';
import { PHONE } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { screenshotsOf } from './support/screenshots';
import { routeTools } from './support/toolRoutes';

const snap = screenshotsOf('keeping');
const run = withBrowserAndSite();

let service: RunningLinkService;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-keeping-'));
  service = await startLinkService({ dbPath: join(dir, 'links.sqlite'), appUrl: run.site.url });
});
afterAll(async () => {
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

const REMOTE = 'remote-den';
const TREE = {
  app: { currentRemoteId: REMOTE },
  remotes: { list: [REMOTE], [REMOTE]: { title: 'Den', icon: 'television', panels: [] } },
  settings: { theme: 'retro', instructionStep: -1 },
};

/**
 * A context whose local storage holds TREE until the app first writes. Seeded only while
 * nothing is stored, so a second tab of the context finds what the first one wrote.
 */
async function newContext(): Promise<BrowserContext> {
  const context = await run.browser.newContext({ viewport: PHONE });
  await routeTools(context, { linkService: service.url });
  await context.addInitScript({
    content: `if (localStorage.getItem('root') === null) {
      localStorage.setItem('root', ${JSON.stringify(JSON.stringify(TREE))});
    }`,
  });
  return context;
}

async function openTab(context: BrowserContext, url = run.site.url): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('main-tree').waitFor();
  return page;
}

const rename = (page: Page, title: string) =>
  withPageStore(
    page,
    `store.dispatch({ type: 'UPDATE_REMOTE', payload: { remoteId: '${REMOTE}', updatedRemote: { title: ${JSON.stringify(title)} } } });`,
  );

const storedTitles = (page: Page) =>
  page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('root') ?? '{}');
    return (tree.remotes?.list ?? []).map((id: string) => tree.remotes[id].title);
  });

/** Fills the origin's local storage with other keys until it takes no more. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 16;) {
      try {
        localStorage.setItem(`filler.${n++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

const freeStorage = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler.')) localStorage.removeItem(key);
    }
  });

/** A link as the sending phone's share flow makes it. */
async function shareLink(title: string): Promise<string> {
  const remote = JSON.stringify({ title, icon: 'radio', panels: [{ type: 'POWER', buttons: [] }] });
  const response = await fetch(`${service.url}/links`, {
    method: 'POST',
    body: JSON.stringify({
      canonicalIdentifier: 'RemoteVantrel-link-407',
      contentDescription: 'New shared remote!',
      contentMetadata: { customMetadata: { remote } },
      linkProperties: { channel: 'internal' },
      controlParams: {
        $fallback_url: 'https://quorbel.app/',
        $desktop_url: 'https://quorbel.app/',
      },
    }),
  });
  return (await response.json()).url;
}

describe('local storage that is full', () => {
  it('tells the person at once until a write succeeds, and what they were told is kept survives a reload', async () => {
    const context = await newContext();
    const page = await openTab(context);
    await fillStorage(page);

    await rename(page, 'Den with a much longer name');
    const notice = page.getByTestId('not-kept-notice');
    await notice.waitFor();
    expect(await notice.getAttribute('role')).toBe('alert');
    expect(await notice.textContent()).toContain(NOT_KEPT_TITLE);
    await snap(page, 'not-kept-notice');

    await freeStorage(page);
    await page.getByTestId('not-kept-retry').click();
    await notice.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('main-tree').waitFor();
    expect(await storedTitles(page)).toEqual(['Den with a much longer name']);
    await page.getByTestId('header-title').filter({ hasText: 'much longer' }).waitFor();
    await context.close();
  });

  it('a share link that cannot be kept is not called added, and nothing of it shows after a reload', async () => {
    const context = await newContext();
    const page = await openTab(context);
    const messages = dialogsOf(page);
    await fillStorage(page);

    await page.goto(await shareLink('Soundbar from a friend'));
    await page.getByTestId('main-tree').waitFor();
    await expectEventually(() => messages, [`${LINK_NOT_KEPT.title}\n\n${LINK_NOT_KEPT.message}`]);
    expect(await page.getByText('Soundbar from a friend').count()).toBe(0);
    expect(await storedTitles(page)).toEqual(['Den']);

    // With room again, the same kind of link arrives as usual.
    await freeStorage(page);
    await page.goto(await shareLink('Soundbar, second try'));
    await page.getByTestId('main-tree').waitFor();
    await expectEventually(() => messages.length, 2);
    expect(messages[1]).toBe('Remote added\n\nSoundbar, second try');
    expect(await storedTitles(page)).toEqual(['Den', 'Soundbar, second try']);
    await context.close();
  });
});

describe('two tabs of one browser', () => {
  it('the newest tab takes the stored copy over with what the other had, and the other writes nothing until it is used again', async () => {
    const context = await newContext();
    const first = await openTab(context);
    await rename(first, 'Typed in the first tab');

    const second = await openTab(context);
    await first.getByTestId('open-elsewhere').waitFor();
    expect(await first.getByTestId('open-elsewhere').textContent()).toContain(OPEN_ELSEWHERE_TITLE);
    // The first tab's last change was handed over before the second read the stored copy.
    await second.getByTestId('header-title').filter({ hasText: 'Typed in the first' }).waitFor();
    await snap(first, 'open-elsewhere');

    await rename(second, 'Typed in the second tab');
    await expectEventually(() => storedTitles(second), ['Typed in the second tab']);
    // The first tab coming back into view, or changing, writes nothing over it.
    await first.bringToFront();
    await rename(first, 'Stale change');
    await first.waitForTimeout(600);
    expect(await storedTitles(first)).toEqual(['Typed in the second tab']);

    // Keys stay on the cover, and Enter takes Quorbel back into this tab.
    await first.keyboard.press('Tab');
    await first.keyboard.press('Tab');
    const focused = () => first.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expect(await focused()).toBe('use-here');
    await first.keyboard.press('Enter');
    await first.getByTestId('header-title').filter({ hasText: 'Typed in the second' }).waitFor();
    await second.getByTestId('open-elsewhere').waitFor();
    await rename(first, 'Back in the first tab');
    await expectEventually(() => storedTitles(first), ['Back in the first tab']);
    await context.close();
  });
});
