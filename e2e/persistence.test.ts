/*
 * Checks that changes reach local storage even when the page goes away right after them. The first
 * tests type a title straight into the store, so that a write is still pending, then reload or
 * hide the page and compare storage with what was typed. A further test listens to the console for
 * action logging, and the last one goes through the real controls with a simulated transceiver and
 * reloads the moment a captured code is in the store. Storage is seeded only once per page, so a
 * reload shows what the app itself wrote.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

import { storedCurrentRemote, storedTree } from './support/appQueries';
import { expectEventually } from './support/eventually';
import { withPageStore } from './support/pageStore';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';
import { withBrowserAndSite } from './support/browserAndSite';

const snap = screenshotsOf('persistence');

const run = withBrowserAndSite();

const REMOTE = 'remote-den';
const TREE = {
  app: { currentRemoteId: REMOTE },
  remotes: { list: [REMOTE], [REMOTE]: { title: '', icon: 'television', panels: [] } },
};

/** A fresh page whose local storage holds TREE before the app first starts. */
async function openApp(): Promise<{ page: Page; logs: ConsoleMessage[] }> {
  // A context of its own gives each test empty storage. The init script runs again on every load,
  // so the flag in session storage, which outlives a reload, keeps it from putting TREE back over
  // the app's own writes. The inner stringify makes the stored text, the outer one turns that into
  // a string literal for the script.
  const context = await run.browser.newContext();
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('root', ${JSON.stringify(JSON.stringify(TREE))});
    }`,
  });
  const page = await context.newPage();
  const logs: ConsoleMessage[] = [];
  // Attached before the page is opened, so that messages from the app's start are caught too.
  page.on('console', (message) => logs.push(message));
  await page.goto(run.site.url);
  await page.getByTestId('main-tree').waitFor();
  return { page, logs };
}

const storedTitle = (page: Page) =>
  page.evaluate(
    (id) => JSON.parse(localStorage.getItem('root') ?? '{}').remotes?.[id]?.title,
    REMOTE,
  );

/**
 * Types `text` into the remote's title one key at a time, as the title field dispatches. The
 * last two keys come in one turn, so the last is always still waiting for its write, however
 * late a busy machine runs the pauses between the others.
 */
const typeTitle = (text: string) => `
  for (let n = 1; n <= ${text.length}; n++) {
    store.dispatch({ type: 'UPDATE_REMOTE', payload: { remoteId: '${REMOTE}', updatedRemote: { title: ${JSON.stringify(text)}.slice(0, n) } } });
    if (n < ${text.length - 1}) await new Promise((resolve) => setTimeout(resolve, 20));
  }`;

it('a reload right after a keystroke loses nothing', async () => {
  const { page } = await openApp();
  // For the six letters of "Den TV" the typing pauses after the first four, then sends the fifth
  // and sixth together. Storage is read in that same turn, and the reload is put off with a timer
  // so that the value can still be returned.
  const pending = await withPageStore<string>(
    page,
    `${typeTitle('Den TV')}
     const stored = JSON.parse(localStorage.getItem('root')).remotes['${REMOTE}'].title;
     setTimeout(() => location.reload(), 0);
     return stored;`,
  );
  // Proves that the last key was not yet written when the reload was asked for; without this the
  // test could pass on an ordinary write.
  expect(pending).not.toBe('Den TV');
  await page.waitForEvent('load');
  await page.getByTestId('main-tree').waitFor();
  expect(await storedTitle(page)).toBe('Den TV');
  const restored = await withPageStore<string>(
    page,
    `return store.getState().remotes['${REMOTE}'].title;`,
  );
  expect(restored).toBe('Den TV');
  await page.context().close();
});

it('hiding the page writes the pending change at once', async () => {
  // Storage is read again in the same turn as the event, so a write that the app only schedules on
  // hiding would come too late. The property set on the document hides the browser's own read-only
  // one.
  const { page } = await openApp();
  // What a switch to another tab or app does to the page, right after the last key.
  const [before, after] = await withPageStore<string[]>(
    page,
    `${typeTitle('Hall')}
     const title = () => JSON.parse(localStorage.getItem('root')).remotes['${REMOTE}'].title;
     const before = title();
     Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
     document.dispatchEvent(new Event('visibilitychange'));
     return [before, title()];`,
  );
  expect(before).not.toBe('Hall');
  expect(after).toBe('Hall');
  await page.context().close();
});

it('the web export is a release build: no logging stage writes to the console', async () => {
  const { page, logs } = await openApp();
  await withPageStore(page, `${typeTitle('Quiet')} return null;`);
  // Waits for the title to be stored, so that the actions have gone all the way through before the
  // console is judged.
  await page.waitForFunction(
    (id) => JSON.parse(localStorage.getItem('root') ?? '{}').remotes?.[id]?.title === 'Quiet',
    REMOTE,
  );
  expect(logs.filter((message) => message.text().startsWith('action'))).toEqual([]);
  await page.context().close();
});

describe('what a person made survives a reload at once', () => {
  let stack: ToolStack;
  beforeAll(async () => {
    stack = await startToolStack({ simulators: 1 });
  });
  // The stack is unset if starting it failed, and closing must not add an error of its own.
  afterAll(() => stack?.close());

  it('keeps a new name, added panels and a captured code', async () => {
    const [sim] = stack.simulators;
    const page = await stack.open(run.browser);
    await page.getByTestId('instructions-end').click();
    // The quotes in the name also test that it comes through the JSON in storage unharmed.
    await page.getByTestId('header-title-input').fill('Den "big" TV');
    for (const type of ['NUMBER_PAD', 'CUSTOM_4']) {
      await page.getByTestId('circle-button-plus').click();
      await page.getByTestId(`add-panel-option-${type}`).click();
    }
    await expectEventually(async () => (await storedTree(page)).network.ipAddresses.length, 1);
    const powerId = (await storedCurrentRemote(page)).panels[0].buttons[0].id;
    await page.getByTestId('circle-button-remote').click();
    await page.getByTestId(`remote-button-${powerId}`).click();
    // The key press is held back until the device listens, so that it falls within the capture.
    await expectEventually(() => sim.device.listening, true);
    sim.press({ type: 3, value: 3772793023, length: 32 });
    // Reloaded as soon as the code is in the app's state, before any later write.
    await withPageStore(
      page,
      `while (!store.getState().buttons['${powerId}'].value) await new Promise((r) => setTimeout(r, 10));
       location.reload();`,
    ).catch(() => undefined);
    // The call above can reject because the reload tears down the page it runs in. That is
    // expected, so its error is dropped and the load event shows that the reload took place.
    await page.waitForEvent('load');
    await page.getByTestId('main-tree').waitFor();

    const remote = await storedCurrentRemote(page);
    expect(remote.title).toBe('Den "big" TV');
    expect(remote.panels.map((panel: { type: string }) => panel.type)).toEqual([
      'POWER',
      'NUMBER_PAD',
      'CUSTOM_4',
    ]);
    expect(remote.panels[0].buttons[0]).toMatchObject({ type: 3, value: 3772793023, length: 32 });
    await page.getByTestId(`remote-button-${powerId}`).waitFor();
    await snap(page, 'after-reload');
    await page.context().close();
  });
});
