import type { Page } from 'playwright-core';

import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';
import { withBrowserAndSite } from './support/browserAndSite';

const run = withBrowserAndSite();

const IDS = ['a', 'b', 'c', 'd', 'e'];
const power = (id: string) => ({ icon: 'power', title: id, type: 3, value: 1, length: 32 });
const FIVE_REMOTES = {
  network: { ipAddresses: [], scanning: false, testing: false },
  buttons: Object.fromEntries(IDS.map((id) => [`p${id}`, power(id)])),
  panels: Object.fromEntries(IDS.map((id) => [id, { type: 'POWER', buttons: [`p${id}`] }])),
  remotes: {
    list: IDS,
    ...Object.fromEntries(IDS.map((id) => [id, { title: id.toUpperCase(), panels: [id] }])),
  },
  app: { currentRemoteId: 'c' },
  settings: { theme: 'retro', instructionStep: -1 },
};

// A text script: the page runs it as written. Every frame, each page whose place in the pager
// shows in the window is noted when it is not drawn there, or drawn in the mode not expected;
// `__sampled` names the pages seen.
const SAMPLER = `(() => {
  window.__stale = [];
  window.__sampled = new Set();
  window.__expectEditing = null;
  const sample = () => {
    if (window.__expectEditing !== null) {
      for (const screen of document.querySelectorAll('[data-testid^="remote-screen-"]')) {
        const place = screen.parentElement.getBoundingClientRect();
        const seen = Math.min(place.right, innerWidth) - Math.max(place.left, 0);
        if (seen < 1) continue;
        if (screen.getBoundingClientRect().height === 0) {
          window.__stale.push(screen.dataset.testid + ' not drawn');
          continue;
        }
        window.__sampled.add(screen.dataset.testid);
        const editing = !!screen.querySelector('[data-testid^="edit-badge-"]');
        if (editing !== window.__expectEditing) window.__stale.push(screen.dataset.testid);
      }
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

const screenOf = (page: Page, id: string) => page.getByTestId(`remote-screen-${id}`);
/** Whether the page is in the pager's window. */
const inPlace = (page: Page, id: string) =>
  screenOf(page, id).evaluate((element) => Math.abs(element.getBoundingClientRect().left) < 0.5);

async function pressTab(page: Page, id: string) {
  await page.getByTestId(`remote-tab-${id}`).click();
  await expectEventually(() => inPlace(page, id), true);
  // The pager at rest names the new neighbours.
  await page.waitForTimeout(300);
}

/** A quick flick by mouse from right to left: the page on the right comes into view. */
async function swipeLeft(page: Page) {
  await page.mouse.move(330, 500);
  await page.mouse.down();
  await page.mouse.move(40, 500, { steps: 8 });
  await page.mouse.up();
}

/** Edit mode switched from the shown page, sampled from once that page shows it. */
async function setEditMode(page: Page, on: boolean, shown: string) {
  if (on) {
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Edit').click();
  } else {
    await page.getByTestId('header-done').click();
  }
  const badge = screenOf(page, shown).locator('[data-testid^="edit-badge-"]').first();
  await badge.waitFor({ state: on ? 'visible' : 'detached' });
  await page.evaluate(`window.__stale = []; window.__expectEditing = ${on}`);
}

const sampled = (page: Page) =>
  page.evaluate<{ stale: string[]; sampled: string[] }>(
    '({ stale: window.__stale, sampled: [...window.__sampled] })',
  );

describe('a page far from the shown one, held while edit mode changes', () => {
  it('shows the new mode in its first frame, reached by a swipe or by a tab press', async () => {
    const page = await openApp(run.browser, run.site.url, { root: JSON.stringify(FIVE_REMOTES) });
    await page.evaluate(SAMPLER);
    // Every page built: b, c and d with the first page, a and e by the tab presses. From a,
    // the pages c, d and e are drawn and held.
    await screenOf(page, 'c').waitFor();
    await pressTab(page, 'e');
    await pressTab(page, 'a');

    await setEditMode(page, true, 'a');
    await swipeLeft(page);
    await expectEventually(() => inPlace(page, 'b'), true);
    await page.waitForTimeout(300);
    await swipeLeft(page);
    await expectEventually(() => inPlace(page, 'c'), true);
    await page.waitForTimeout(300);
    expect(await sampled(page)).toEqual({
      stale: [],
      sampled: expect.arrayContaining(['remote-screen-a', 'remote-screen-b', 'remote-screen-c']),
    });

    // From c, the page e is held; a tab press brings it in place at once.
    await setEditMode(page, false, 'c');
    await pressTab(page, 'e');
    expect(await sampled(page)).toEqual({
      stale: [],
      sampled: expect.arrayContaining(['remote-screen-c', 'remote-screen-e']),
    });
    await page.context().close();
  });
});
