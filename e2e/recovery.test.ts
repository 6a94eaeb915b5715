/*
 * Puts the app into a state it cannot draw and follows both ways out of the recovery screen:
 * saving the stored text to a file, and starting again from a new tree. A helper starts the app on
 * a good tree and then breaks a title through the store, so the crash happens in a running app and
 * the bad title is also written to storage. The tests compare storage before and after, to show
 * that nothing stored is lost on the way.
 */
import { readFile } from 'node:fs/promises';

import type { ConsoleMessage, Page } from 'playwright-core';

import { expectEventually } from './support/eventually';
import { openApp } from './support/openApp';
import { withPageStore } from './support/pageStore';
import { screenshotsOf } from './support/screenshots';
import { withBrowserAndSite } from './support/browserAndSite';

const snap = screenshotsOf('recovery');

const run = withBrowserAndSite();

const TREE = {
  app: { currentRemoteId: 'tv' },
  remotes: { list: ['tv'], tv: { title: 'TV', icon: 'television', panels: [] } },
  settings: { theme: 'fishing', instructionStep: -1 },
};

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The app running on TREE, then a title no screen can draw put straight into its store, as a
 * record that slipped past every check would be.
 */
async function crashedApp(): Promise<{ page: Page; errors: ConsoleMessage[] }> {
  const page = await openApp(run.browser, run.site.url, { root: JSON.stringify(TREE) });
  // Collected from after the start but before the bad title goes in, so the errors counted are
  // those that follow from it.
  const errors: ConsoleMessage[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message));
  await withPageStore(
    page,
    `store.dispatch({ type: 'UPDATE_REMOTE', payload: { remoteId: 'tv', updatedRemote: { title: { a: 1 } } } });`,
  );
  await page.getByTestId('recovery-screen').waitFor();
  return { page, errors };
}

it('a screen that cannot draw gives the recovery screen, whose backup is the stored text as it is', async () => {
  const { page, errors } = await crashedApp();
  await snap(page, 'recovery-screen');
  expect(await page.getByTestId('main-tree').count()).toBe(0);
  // React's own line for the caught error; nothing else repeats it.
  expect(errors.filter((e) => /React error #31|Objects are not valid/.test(e.text()))).toHaveLength(
    1,
  );

  // The wait for the download begins before the click; begun afterwards, it could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('recovery-back-up').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^quorbel-stored-copy-\d{4}-\d\d-\d\d\.json$/);
  const text = await readFile((await download.path()) as string, 'utf8');
  // Compared as text, not as parsed trees, so even a change of spacing or key order would fail.
  expect(text).toBe(await stored(page, 'root'));
  expect(JSON.parse(text).remotes.tv.title).toEqual({ a: 1 });
  await page.getByTestId('recovery-note').waitFor();
  await snap(page, 'backed-up');
  await page.context().close();
});

it('"Start again" keeps the stored copy aside, starts from the initial tree, and a reload draws it', async () => {
  const { page } = await crashedApp();
  const storedTitle = async () =>
    JSON.parse((await stored(page, 'root')) ?? '{}').remotes.tv?.title;
  // The writer has stored the undrawable title by now.
  await expectEventually(storedTitle, { a: 1 });
  // Taken only once the bad title is in storage, because a copy read earlier would differ from the
  // one set aside.
  const before = await stored(page, 'root');
  await page.getByTestId('recovery-start-again').click();
  await page.getByTestId('main-tree').waitFor();
  expect(await stored(page, 'root.unreadable')).toBe(before);
  // The initial tree, with the first remote that a first start makes.
  await expectEventually(
    async () => {
      // The old tree also held exactly one remote, so the count alone could not tell the two
      // apart; the missing "tv" shows that this is the new one.
      const { remotes } = JSON.parse((await stored(page, 'root')) ?? '{}');
      return { remotes: remotes.list.length, tv: 'tv' in remotes };
    },
    { remotes: 1, tv: false },
  );
  await snap(page, 'started-again');

  await page.reload();
  await page.getByTestId('main-tree').waitFor();
  expect(await page.getByTestId('recovery-screen').count()).toBe(0);
  // The copy set aside must outlast the reload too, and not be replaced by the new tree.
  expect(await stored(page, 'root.unreadable')).toBe(before);
  await page.context().close();
});
