import { colord } from 'colord';
import type { Page } from 'playwright-core';

import { themeFor } from '../src/theme/themes';
import { expectEventually } from './support/eventually';
import { withBrowserAndSite } from './support/browserAndSite';
import { withPageStore } from './support/pageStore';
import { watchColours } from './support/resultFlash';
import { flick, openOnPhone, tap } from './support/touch';

const run = withBrowserAndSite();

const remote = (title: string, panel: string) => ({ title, icon: 'television', panels: [panel] });
// A transceiver of its own address, answered by the test's route.
const DEVICE = '10.77.0.9';
const TWO_REMOTES = {
  network: { ipAddresses: [DEVICE], scanning: false, testing: false },
  buttons: {
    a: { icon: 'power', title: 'A', type: 3, value: 1, length: 32 },
    b: { icon: 'power', title: 'B', type: 3, value: 2, length: 32 },
  },
  panels: { pa: { type: 'POWER', buttons: ['a'] }, pb: { type: 'POWER', buttons: ['b'] } },
  remotes: { list: ['tv', 'radio'], tv: remote('TV', 'pa'), radio: remote('Radio', 'pb') },
  app: { currentRemoteId: 'radio' },
  settings: { theme: 'retro', instructionStep: -1 },
};

/**
 * Where the page is, whether it is still the app's, and how many touches the browser took
 * over for a gesture of its own (`pointercancel`) since `countTakeovers`.
 */
const whereAmI = (page: Page) =>
  page.evaluate(() => ({
    url: location.href,
    entries: history.length,
    app: document.querySelector('[data-testid="main-tree"]') !== null,
    takenOver: (window as { takenOver?: number }).takenOver,
  }));

const countTakeovers = (page: Page) =>
  page.evaluate(`window.takenOver = 0;
    window.addEventListener('pointercancel', () => (window.takenOver += 1), true);`);

const currentRemote = (page: Page) =>
  withPageStore<string>(page, 'return store.getState().app.currentRemoteId;');

describe('a quick flick to the right in a phone browser', () => {
  it.each([60, 150, 400])(
    'of %i ms turns the page, and at the first page stays in the app',
    async (ms) => {
      const { page, touch } = await openOnPhone(run.browser, run.site.url, {
        root: JSON.stringify(TWO_REMOTES),
      });
      await page.getByTestId('remote-screen-radio').waitFor();
      await countTakeovers(page);
      const before = await whereAmI(page);
      // From the edge of the screen, where a phone browser's own back swipe begins.
      await flick(touch, { x: 5, y: 400 }, { x: 330, y: 410 }, ms);
      await expectEventually(() => currentRemote(page), 'tv');
      await flick(touch, { x: 5, y: 400 }, { x: 330, y: 410 }, ms);
      // Long enough for a history swipe to have gone back.
      await page.waitForTimeout(800);
      expect(await whereAmI(page)).toEqual(before);
      expect(await currentRemote(page)).toBe('tv');
      await page.context().close();
    },
  );
});

describe('a quick tap in a phone browser', () => {
  it.each([40, 80])('of %i ms sends, and a frame shows the pressed face', async (ms) => {
    const sends: string[] = [];
    const { page, touch } = await openOnPhone(
      run.browser,
      run.site.url,
      { root: JSON.stringify(TWO_REMOTES) },
      async (context) => {
        await context.route(`http://${DEVICE}/**`, async (route) => {
          const { pathname } = new URL(route.request().url());
          if (pathname === '/send') sends.push(pathname);
          await route.fulfill({ status: 200, body: '', headers: CORS });
        });
      },
    );
    const button = page.getByTestId('remote-button-b');
    await button.waitFor();
    const box = (await button.boundingBox())!;
    // The touch area's colour in every frame, from before the tap to its end.
    const colours = await watchColours(page, 'remote-button-b');
    await tap(touch, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, ms);
    await expectEventually(() => sends.length, 1);
    const held = colord(themeFor('retro').BUTTON_HELD_COLOR).toRgbString();
    const resting = 'rgba(0, 0, 0, 0)';
    await expectEventually(colours, [resting, held, resting]);
    await page.context().close();
  });
});

const CORS = { 'access-control-allow-origin': '*' };
