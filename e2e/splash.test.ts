/*
 * Checks what a person sees while the app takes over from the splash in the page, and that the tab
 * title stays put afterwards. Two means make that short moment observable: holding back the
 * scripts leaves the splash alone on screen, and a watcher injected ahead of the page's own code
 * notes how the frames change. Expected colours are read from the theme, so a theme change that
 * the splash does not follow fails here.
 */
import { colord } from 'colord';
import type { Browser, Page } from 'playwright-core';

import { APP_NAME } from '../src/catalogue/constants';
import { themes } from '../src/theme/themes';
import { withBrowserAndSite } from './support/browserAndSite';
import { expectEventually } from './support/eventually';
import { openApp, PHONE } from './support/openApp';
import { screenshotsOf } from './support/screenshots';

const snap = screenshotsOf('splash');
const run = withBrowserAndSite();

/**
 * Computed styles come back in `rgb()` form, so theme colours are brought to it before comparing:
 * `#666666` becomes `rgb(102, 102, 102)`.
 */
const rgb = (colour: string) => colord(colour).toRgbString();

/** A page of the app whose JavaScript is held back until `release` is called. */
async function openWithScriptsHeld(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: PHONE });
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when this function
  // returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise. After the release it stays resolved, so
  // scripts asked for later pass without delay.
  await context.route('**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  const page = await context.newPage();
  // The deferred bundle holds back DOMContentLoaded, so only the navigation itself is awaited.
  await page.goto(url, { waitUntil: 'commit' });
  return { page, release };
}

const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          // The browser may report `first-paint` in a batch of its own, so a list without this
          // entry is passed over. `buffered` also delivers paints from before the observer
          // existed; if nothing is ever painted, the promise stays open and the test times out.
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );

// What each animation frame holds, from the first that has the splash: [splash, app's tree].
const WATCH_FRAMES = `
  window.__frames = [];
  const look = () => {
    const frame = [!!document.getElementById('splash'), !!document.querySelector('[data-testid="main-tree"]')];
    const last = window.__frames[window.__frames.length - 1];
    if ((frame[0] || last) && String(frame) !== String(last)) window.__frames.push(frame);
    if (!frame[1]) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);`;

const colours = (page: Page) =>
  page.evaluate(() => {
    const style = (id: string) => getComputedStyle(document.getElementById(id)!);
    return {
      REMOTE_BACKGROUND_COLOR: style('splash').backgroundColor,
      HEADER_BACKGROUND_COLOR: style('splash-header').backgroundColor,
      HEADER_TITLE_COLOR: style('splash-header').color,
    };
  });

describe('the splash of the web page', () => {
  it('paints the app name in the first-start theme before any JavaScript has arrived', async () => {
    const { page, release } = await openWithScriptsHeld(run.browser, run.site.url);
    // Awaited while the scripts are still held, so this paint cannot be the app's work.
    expect(await firstContentfulPaint(page)).toBeGreaterThan(0);
    expect(await page.locator('#splash-header').textContent()).toBe(APP_NAME);
    const retro = themes.retro;
    expect(await colours(page)).toEqual({
      REMOTE_BACKGROUND_COLOR: rgb(retro.REMOTE_BACKGROUND_COLOR),
      HEADER_BACKGROUND_COLOR: rgb(retro.HEADER_BACKGROUND_COLOR),
      HEADER_TITLE_COLOR: rgb(retro.HEADER_TITLE_COLOR),
    });
    // PHONE supplies width and height, so the splash must fill the viewport exactly from its top
    // left corner.
    expect(await page.locator('#splash').boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
    await snap(page, 'splash-before-the-javascript');
    release();
    await page.getByTestId('main-tree').waitFor();
    await page.context().close();
  });

  it.each([
    ['a first start', {}],
    [
      'a returning user',
      {
        root: JSON.stringify({
          remotes: { list: ['tv'], tv: { title: 'TV', icon: 'power', panels: [] } },
          app: { currentRemoteId: 'tv' },
          settings: { theme: 'dark', instructionStep: -1 },
        }),
      },
    ],
  ])('is gone as soon as the app has drawn, on %s', async (_case, stored) => {
    // The watcher adds a frame only when it differs from the last one, so a long run of splash
    // frames counts once. A gap would add [false, false] and an overlap [true, true] to the two
    // expected entries.
    const page = await openApp(run.browser, run.site.url, stored, {
      prepare: async (context) => {
        // An init script acts on documents loaded after it is added, so it goes in through
        // `prepare` and not on the page that openApp returns.
        await context.addInitScript({ content: WATCH_FRAMES });
      },
    });
    // No frame shows the loading view bare, nor the splash over the app.
    await expectEventually(
      () => page.evaluate('window.__frames'),
      [
        [true, false],
        [false, true],
      ],
    );
    // Counts elements, so a splash that was merely hidden would fail.
    expect(await page.locator('#splash').count()).toBe(0);
    await snap(page, 'app-drawn');
    await page.context().close();
  });
});

it('the browser tab keeps the app name when the shown remote changes', async () => {
  const page = await openApp(run.browser, run.site.url, {
    root: JSON.stringify({
      remotes: {
        list: ['tv', 'radio'],
        tv: { title: 'TV', icon: 'power', panels: [] },
        radio: { title: 'Radio', icon: 'music', panels: [] },
      },
      app: { currentRemoteId: 'tv' },
      settings: { theme: 'retro', instructionStep: -1 },
    }),
  });
  await page.getByTestId('remote-tab-radio').click();
  // Waits until the switch is visible; read earlier, the title might be checked before the change
  // could have touched it.
  await page.getByTestId('header-title').filter({ hasText: 'Radio' }).waitFor();
  expect(await page.title()).toBe(APP_NAME);
  await page.context().close();
});
