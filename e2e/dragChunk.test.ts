/*
 * Checks that the drag list's script stays out of the first page load, and that the plain list
 * shown until it arrives gives way without losing edits, scroll position or focus. A route on the
 * browser context records each request for that script and holds it back, so a test can act on the
 * plain list, call release and then compare both sides of the swap. One test needs no browser and
 * reads the exported scripts from disk.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { storedTree } from './support/appQueries';
import { withBrowserAndSite } from './support/browserAndSite';
import { dragByHandle } from './support/dragByHandle';
import { expectEventually } from './support/eventually';
import { WEB_DIST } from './support/exportWeb';
import { openApp } from './support/openApp';

const run = withBrowserAndSite();

const DRAG_CHUNK = /\/_expo\/static\/js\/web\/DragList-[^/]*\.js$/;

/** Records every fetch of the drag chunk and holds each back until `release` is called. */
function holdDragChunk() {
  const fetched: string[] = [];
  // A promise runs its executor at once, so release is already set when the function returns,
  // which is what the definite assignment mark relies on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // A route catches only requests made after it is set, so it is handed to openApp as a
  // preparation step instead of being added to an open page.
  const prepare = async (context: BrowserContext) => {
    await context.route(DRAG_CHUNK, async (route: Route) => {
      // Noted before the wait, so a test can see that the script was asked for while it is still
      // held back. Once released, the promise stays resolved and later requests pass straight
      // through.
      fetched.push(route.request().url());
      await released;
      await route.continue();
    });
  };
  return { fetched, release, prepare };
}

const panelIds = async (page: Page): Promise<string[]> => {
  const tree = await storedTree(page);
  return tree.remotes[tree.remotes.list[0]].panels;
};

const boxOf = (page: Page, testID: string) => page.getByTestId(testID).boundingBox();

it('a first start draws its panels with handles at once, keeps the edits and the scroll made before the drag list arrived, and drags once it has', async () => {
  const chunk = holdDragChunk();
  const page = await openApp(run.browser, run.site.url, {}, { prepare: chunk.prepare });
  await page.getByTestId('instructions-end').click();

  // The drag list is held back, yet the page is in edit mode with its handle drawn.
  await page.locator('[data-testid^="drag-handle-"]').first().waitFor();
  for (let i = 0; i < 3; i += 1) {
    await page.getByTestId('circle-button-plus').click();
    await page.getByTestId('add-panel-option-NUMBER_PAD').click();
  }
  // The Power panel of a first start and the three number pads added above make four.
  await expectEventually(async () => (await panelIds(page)).length, 4);
  // The script has been asked for but not delivered, so the edits above were made on the plain
  // list.
  expect(chunk.fetched).toHaveLength(1);
  expect(await page.getByTestId('plain-panel-list').count()).toBe(1);

  const ids = await panelIds(page);
  const boxes = () => Promise.all(ids.map((id) => boxOf(page, `button-panel-${id}`)));
  const list = (await boxOf(page, 'plain-panel-list'))!;
  // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of the
  // list first.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 150);
  await expectEventually(
    async () => (await boxOf(page, `button-panel-${ids[0]}`))!.y,
    list.y - 150,
  );
  // Taken after the scroll has settled, so the comparison after the swap covers the scroll
  // position as well as the sizes and order.
  const before = await boxes();

  chunk.release();
  await page.getByTestId('plain-panel-list').waitFor({ state: 'detached' });
  // The same panels in the same places, the ones added meanwhile among them.
  expect(await boxes()).toEqual(before);

  // The sortable list takes touches once it has measured its rows and placed them itself.
  await page.waitForFunction((id) => {
    const row = document.querySelector(`[data-testid="button-panel-${id}"]`);
    return row?.parentElement?.parentElement?.style.position === 'absolute';
  }, ids[1]);
  // Back at the top, drag the first number pad by its handle above the power panel.
  await page.mouse.wheel(0, -150);
  await expectEventually(async () => (await boxOf(page, `button-panel-${ids[0]}`))!.y, list.y);
  const target = (await boxOf(page, `button-panel-${ids[0]}`))!;
  // Five pixels below the top edge of the first panel is still in its upper part, so the dragged
  // panel lands before it.
  await dragByHandle(page, `drag-handle-${ids[1]}`, target.y + 5);
  await expectEventually(() => panelIds(page), [ids[1], ids[0], ids[2], ids[3]]);
  await page.context().close();
});

it('a returning user outside edit mode fetches no drag list for the first page, and gets it on entering edit mode', async () => {
  const stored = {
    buttons: { power: { icon: 'power', title: 'On' } },
    panels: { panel: { type: 'POWER', buttons: ['power'] } },
    remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: ['panel'] } },
    app: { currentRemoteId: 'tv', editing: false },
    settings: { theme: 'retro', instructionStep: -1 },
  };
  const chunk = holdDragChunk();
  // Released before the page opens: here the route only counts requests and delays none.
  chunk.release();
  const page = await openApp(
    run.browser,
    run.site.url,
    { root: JSON.stringify(stored) },
    { prepare: chunk.prepare },
  );
  await page.getByTestId('remote-button-power').waitFor();
  // Long enough for an idle callback after the first paint to have run.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 300))),
  );
  expect(chunk.fetched).toEqual([]);

  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Edit').click();
  await page.getByTestId('drag-handle-panel').waitFor();
  await page.getByTestId('plain-panel-list').waitFor({ state: 'detached' });
  // Also shows that the pattern does match the script, so the empty list found earlier was not
  // just a route that never caught anything.
  expect(chunk.fetched).toHaveLength(1);
  await page.context().close();
});

it('the scripts the page loads itself hold none of the drag libraries', () => {
  const html = readFileSync(path.join(WEB_DIST, 'index.html'), 'utf8');
  // The pattern leaves out the leading slash: src="/a/b.js" gives a/b.js, which is then joined to
  // the export folder.
  const entries = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map(([, src]) => src);
  // With no script found, the search below would have nothing to read and would pass.
  expect(entries.length).toBeGreaterThan(0);
  // Texts each library carries in its build: their warnings' prefixes and exported names.
  const markers = [
    '[Reanimated]',
    '[Worklets]',
    'GestureHandlerRootView',
    'Sortable.Grid',
    'SortableGrid',
  ];
  // Only scripts named in the HTML are read; a library in a script fetched later is no fault. Each
  // hit names its file and marker.
  const found = entries.flatMap((file) => {
    const code = readFileSync(path.join(WEB_DIST, file), 'utf8');
    return markers.filter((marker) => code.includes(marker)).map((marker) => `${file}: ${marker}`);
  });
  expect(found).toEqual([]);
});

it('a control focused while the drag list arrives keeps focus in the drag list', async () => {
  const chunk = holdDragChunk();
  const page = await openApp(run.browser, run.site.url, {}, { prepare: chunk.prepare });
  await page.getByTestId('instructions-end').click();
  const handle = page.locator('[data-testid^="drag-handle-"]').first();
  await handle.waitFor();
  await page.getByTestId('circle-button-plus').click();
  await page.getByTestId('add-panel-option-NUMBER_PAD').click();
  const focused = page.getByTestId('plain-panel-list').locator('[tabindex="0"]').last();
  const id = await focused.getAttribute('data-testid');
  // Focus has to be set before the release, while the plain list is still the one on the page.
  await focused.focus();

  chunk.release();
  await page.getByTestId('plain-panel-list').waitFor({ state: 'detached' });
  // The focused element goes away with the plain list, so its successor is recognised by test id
  // and not by being the same node.
  await expectEventually(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    id,
  );
  await page.context().close();
});
