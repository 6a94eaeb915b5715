import type { BrowserContext, Page } from 'playwright-core';

import { storedTree } from './support/appQueries';
import { arrowPadRemote } from './support/arrowPadRemote';
import { withBrowserAndSite } from './support/browserAndSite';
import { dragByHandle } from './support/dragByHandle';
import { expectEventually, readEventually } from './support/eventually';
import { openApp } from './support/openApp';

const run = withBrowserAndSite();

const WINDOW_MS = 2000;

/** Counts the page's frame requests from its first script on. */
const countFrameRequests = async (context: BrowserContext) => {
  await context.addInitScript({
    content: `window.frameRequests = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        window.frameRequests += 1;
        return request(callback);
      };`,
  });
};

const frameRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameRequests: number }).frameRequests);

const framesOverWindow = async (page: Page): Promise<number> => {
  const before = await frameRequests(page);
  await page.waitForTimeout(WINDOW_MS);
  return (await frameRequests(page)) - before;
};

/**
 * Expects a window without frame requests once what moved has settled. A loop that never ends
 * fails every window; a last animation that is still finishing fails only the first.
 */
const expectAtRest = async (page: Page) => {
  expect(await readEventually(() => framesOverWindow(page), 0, 3 * WINDOW_MS)).toBe(0);
};

const panelsOf = async (page: Page) => (await storedTree(page)).remotes.tv.panels;

const tvPage = (page: Page) => page.getByTestId('remote-screen-tv');

/** The remote "TV" with `count` Power panels, taller together than the page. */
const longRemote = (count: number) => {
  const ids = Array.from({ length: count }, (_, i) => `p${i}`);
  return {
    buttons: Object.fromEntries(ids.map((id) => [id, { icon: 'power', title: id }])),
    panels: Object.fromEntries(ids.map((id) => [id, { type: 'POWER', buttons: [id] }])),
    remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ids } },
    app: { currentRemoteId: 'tv' },
    settings: { theme: 'retro', instructionStep: -1 },
  };
};

const openInEditMode = async (stored: object = arrowPadRemote(), lastPanel = 'arrows') => {
  const page = await openApp(
    run.browser,
    run.site.url,
    { root: JSON.stringify(stored) },
    { prepare: countFrameRequests },
  );
  await tvPage(page).getByTestId('plain-panel-list').waitFor();
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Edit').click();
  await page.getByTestId(`drag-handle-${lastPanel}`).waitFor();
  await tvPage(page).getByTestId('plain-panel-list').waitFor({ state: 'detached' });
  // The sortable takes touches once it has measured its rows and placed them itself.
  await page.waitForFunction((id) => {
    const row = document.querySelector(`[data-testid="button-panel-${id}"]`);
    return row?.parentElement?.parentElement?.style.position === 'absolute';
  }, lastPanel);
  return page;
};

const leaveEditMode = async (page: Page) => {
  await page.getByTestId('header-done').click();
  await page.getByTestId('drag-handle-arrows').waitFor({ state: 'detached' });
};

const dragArrowsToTop = async (page: Page) => {
  const top = (await page.getByTestId('button-panel-powerPanel').boundingBox())!;
  await dragByHandle(page, 'drag-handle-arrows', top.y + 5);
  await expectEventually(() => panelsOf(page), ['arrows', 'powerPanel']);
};

const openAndCloseDialog = async (page: Page) => {
  await tvPage(page).getByTestId('remote-button-ok').click();
  await page.getByTestId('edit-button-modal').waitFor();
  await page.getByTestId('modal-button-Cancel').click();
  await page.getByTestId('edit-button-modal').waitFor({ state: 'detached' });
};

describe('at rest the page asks for no frames', () => {
  it('before edit mode is first used', async () => {
    const page = await openApp(
      run.browser,
      run.site.url,
      { root: JSON.stringify(arrowPadRemote()) },
      { prepare: countFrameRequests },
    );
    await tvPage(page).getByTestId('remote-button-ok').waitFor();
    await expectAtRest(page);
    await page.context().close();
  });

  const cases: [string, (page: Page) => Promise<void>][] = [
    ['in edit mode with the drag list drawn', async () => undefined],
    ['after edit mode ends', leaveEditMode],
    ['after a drag ends', dragArrowsToTop],
    ['after a dialog opened in edit mode closes', openAndCloseDialog],
    [
      'after a drag, then the end of edit mode',
      async (page) => {
        await dragArrowsToTop(page);
        await leaveEditMode(page);
      },
    ],
  ];
  it.each(cases)('%s', async (_name, act) => {
    const page = await openInEditMode();
    await act(page);
    await expectAtRest(page);
    await page.context().close();
  });

  it('after a tab press and a swipe have settled, edit mode having been on', async () => {
    const tree = arrowPadRemote();
    const radio = { title: 'Radio', icon: 'radio', panels: [] };
    const stored = { ...tree, remotes: { ...tree.remotes, list: ['tv', 'radio'], radio } };
    const page = await openInEditMode(stored);
    await leaveEditMode(page);
    await page.getByTestId('remote-tab-radio').click();
    await expectEventually(() => page.getByTestId('header-title').innerText(), 'Radio');
    await expectAtRest(page);
    // A flick to the right goes back to the first remote.
    await page.mouse.move(40, 500);
    await page.mouse.down();
    await page.mouse.move(330, 500, { steps: 8 });
    await page.mouse.up();
    await expectEventually(() => page.getByTestId('header-title').innerText(), 'TV');
    await expectAtRest(page);
    await page.context().close();
  });

  it('still drags after a rest: the frames come back while a panel moves', async () => {
    const page = await openInEditMode();
    await expectAtRest(page);
    const before = await frameRequests(page);
    await dragArrowsToTop(page);
    expect(await frameRequests(page)).toBeGreaterThan(before);
    await expectAtRest(page);
    await page.context().close();
  });

  it('a panel held at the foot of a long list still scrolls it, and the list rests once let go', async () => {
    const page = await openInEditMode(longRemote(12), 'p11');
    await expectAtRest(page);
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('[data-testid="remote-screen-tv"] *')].map(
            (element) => element.scrollTop,
          ),
        ),
      );
    expect(await scrolled()).toBe(0);
    const handle = (await page.getByTestId('drag-handle-p0').boundingBox())!;
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(150);
    const foot = (await page.getByTestId('remote-screen-tv').boundingBox())!;
    await page.mouse.move(x, foot.y + foot.height - 10, { steps: 40 });
    expect(await readEventually(async () => (await scrolled()) > 0, true)).toBe(true);
    await page.mouse.up();
    await expectAtRest(page);
    await page.context().close();
  });
});
