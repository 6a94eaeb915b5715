import type { Page } from 'playwright-core';

import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { withBrowserAndSite } from './support/browserAndSite';

const run = withBrowserAndSite();

const power = (id: string) => ({ icon: 'power', title: id, type: 3, value: 1, length: 32 });
const THREE_REMOTES = {
  network: { ipAddresses: [], scanning: false, testing: false },
  buttons: { pa: power('pa'), pb: power('pb'), pc: power('pc') },
  panels: {
    a: { type: 'POWER', buttons: ['pa'] },
    b: { type: 'POWER', buttons: ['pb'] },
    c: { type: 'POWER', buttons: ['pc'] },
  },
  remotes: {
    list: ['tv', 'radio', 'lamp'],
    tv: { title: 'TV', icon: 'television', panels: ['a'] },
    radio: { title: 'Radio', icon: 'radio', panels: ['b'] },
    lamp: { title: 'Lamp', icon: 'lamp', panels: ['c'] },
  },
  app: { currentRemoteId: 'radio' },
  settings: { theme: 'retro', instructionStep: -1 },
};

const openThree = () => openApp(run.browser, run.site.url, { root: JSON.stringify(THREE_REMOTES) });

const pageLeft = (page: Page, id: string) =>
  page.getByTestId(`remote-screen-${id}`).evaluate((el) => el.getBoundingClientRect().left);

/**
 * A mouse drag across the page from `fromX` to `toX`: a quick flick, or a slow drag held still
 * before the release, which is too short and too slow to turn the page.
 */
async function swipe(page: Page, fromX: number, toX: number, slow = false) {
  await page.mouse.move(fromX, 500);
  await page.mouse.down();
  if (slow) {
    const step = 2 * Math.sign(toX - fromX);
    for (let x = fromX + step; Math.abs(toX - x) >= 2; x += step) {
      await page.mouse.move(x, 500);
      await page.waitForTimeout(10);
    }
    await page.mouse.move(toX, 500);
    await page.waitForTimeout(200);
  } else {
    await page.mouse.move(toX, 500, { steps: 8 });
  }
  await page.mouse.up();
}

/** What names the remote: the header, the selected tab and the store's current remote. */
const namedRemote = async (page: Page) => ({
  header: await page.getByTestId('header-title').innerText(),
  tab: await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'),
  current: await withPageStore<string>(page, 'return store.getState().app.currentRemoteId;'),
});

describe('a released swipe names the page it settles on', () => {
  it.each([
    ['a flick to the left shows the next remote', 330, 40, false, { id: 'lamp', title: 'Lamp' }],
    ['a flick to the right shows the previous remote', 40, 330, false, { id: 'tv', title: 'TV' }],
    ['a short slow drag springs back', 300, 200, true, { id: 'radio', title: 'Radio' }],
    ['a long slow drag, held still, turns the page', 340, 80, true, { id: 'lamp', title: 'Lamp' }],
  ])('%s', async (_case, fromX, toX, slow, expected) => {
    const page = await openThree();
    await page.getByTestId('remote-screen-radio').waitFor();
    await swipe(page, fromX, toX, slow);
    // Read as soon as the page seen is in place, long before the pager's spring is at rest.
    await expectEventually(async () => Math.abs(await pageLeft(page, expected.id)) < 1, true);
    expect(await namedRemote(page)).toEqual({
      header: expected.title,
      tab: `remote-tab-${expected.id}`,
      current: expected.id,
    });
    await page.context().close();
  });

  it('Delete Remote taken straight after the swipe deletes the remote seen', async () => {
    const page = await openThree();
    await page.getByTestId('remote-screen-radio').waitFor();
    page.on('dialog', (dialog) => void dialog.accept());
    await swipe(page, 330, 40);
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Delete Remote').click();
    await expectEventually(
      () => withPageStore<string[]>(page, 'return store.getState().remotes.list;'),
      ['tv', 'radio'],
    );
    await page.context().close();
  });
});

/** Where each of `presses` Tab presses lands: the focused test id and the page holding it. */
async function tabRound(page: Page, presses = 25) {
  const reached: { id: string | null; page: string | null }[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        const holder = active?.closest('[data-testid^="remote-screen-"]');
        return {
          id: active?.getAttribute('data-testid') ?? null,
          page: holder?.getAttribute('data-testid') ?? null,
        };
      }),
    );
  }
  return {
    pages: [...new Set(reached.map((stop) => stop.page).filter(Boolean))],
    ids: reached.map((stop) => stop.id),
    tabs: [
      ...new Set(reached.map((stop) => stop.id).filter((id) => id?.startsWith('remote-tab-'))),
    ],
  };
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('pages off screen', () => {
  it('take no keyboard focus: Tab goes through the shown page, the header and the shown tab; arrows reach the other tabs', async () => {
    const page = await openThree();
    await page.getByTestId('remote-screen-radio').waitFor();
    const first = await tabRound(page);
    expect(first.pages).toEqual(['remote-screen-radio']);
    expect(first.ids).toEqual(expect.arrayContaining(['header-menu-button', 'remote-button-pb']));
    expect(first.tabs).toEqual(['remote-tab-radio']);

    await page.getByTestId('remote-tab-radio').focus();
    const arrowed: (string | null)[] = [];
    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowLeft']) {
      await page.keyboard.press(key);
      arrowed.push(await focusedId(page));
    }
    expect(arrowed).toEqual(['remote-tab-lamp', 'remote-tab-radio', 'remote-tab-tv']);
    await page.keyboard.press('Enter');
    await expectEventually(
      () => withPageStore<string>(page, 'return store.getState().app.currentRemoteId;'),
      'tv',
    );

    const after = await tabRound(page);
    expect(after.pages).toEqual(['remote-screen-tv']);
    expect(after.ids).toEqual(expect.arrayContaining(['remote-button-pa']));
    expect(after.tabs).toEqual(['remote-tab-tv']);
    await page.context().close();
  });

  it.each(['Enter', ' '])('a focused tab is chosen with %j', async (key) => {
    const page = await openThree();
    await page.getByTestId('remote-screen-radio').waitFor();
    await page.getByTestId('remote-tab-tv').focus();
    await page.keyboard.press(key);
    await expectEventually(
      () => withPageStore<string>(page, 'return store.getState().app.currentRemoteId;'),
      'tv',
    );
    // The reader hears the chosen tab; the header's name for it is not told again.
    await expectEventually(() => page.getByTestId('header-title').innerText(), 'TV');
    expect(await page.getByTestId('header-title').getAttribute('aria-live')).not.toBe('polite');
    await page.context().close();
  });

  it('are not read: a screen reader finds the button of the shown page alone', async () => {
    const page = await openThree();
    await page.getByTestId('remote-screen-radio').waitFor();
    await expectEventually(() => page.getByTestId('remote-screen-lamp').count(), 1);
    const read = await page.locator('body').ariaSnapshot();
    expect(read).toContain('button "pb"');
    expect(read).not.toMatch(/button "p[ac]"/);
    await page.context().close();
  });

  it('are built as a swipe comes near them', async () => {
    const list = ['r0', 'r1', 'r2', 'r3', 'r4'];
    const remotes = Object.fromEntries(
      list.map((id) => [id, { title: id.toUpperCase(), icon: 'television', panels: [] }]),
    );
    const page = await openApp(run.browser, run.site.url, {
      root: JSON.stringify({
        ...THREE_REMOTES,
        remotes: { list, ...remotes },
        app: { currentRemoteId: 'r0' },
      }),
    });
    await page.getByTestId('remote-screen-r0').waitFor();
    const built = () =>
      page
        .locator('[data-testid^="remote-screen-"]')
        .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-testid')));
    await expectEventually(built, ['remote-screen-r0', 'remote-screen-r1']);
    await swipe(page, 330, 40);
    await expectEventually(built, ['remote-screen-r0', 'remote-screen-r1', 'remote-screen-r2']);
    expect(await page.getByTestId('remote-tab-r4').innerText()).toContain('R4');
    await page.context().close();
  });
});
