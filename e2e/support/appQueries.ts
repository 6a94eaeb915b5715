import type { BrowserContext, Page } from 'playwright-core';

/** The tree the app last wrote to local storage. */
export const storedTree = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));

/** The current remote as stored, with its panels and their buttons filled in. */
export async function storedCurrentRemote(page: Page) {
  const tree = await storedTree(page);
  const remote = tree.remotes?.[tree.app?.currentRemoteId];
  if (!remote) return undefined;
  const panels = remote.panels.map((id: string) => ({
    id,
    ...tree.panels[id],
    buttons: tree.panels[id].buttons.map((buttonId: string) => ({
      id: buttonId,
      ...tree.buttons[buttonId],
    })),
  }));
  return { ...remote, panels };
}

/**
 * Notes, from the page's first moment, whether an element with `testId` was ever in the page:
 * read it with `wasShown`. For what may come and go before a test could look.
 */
export async function noteWhenShown(context: BrowserContext, testId: string): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const seen = (window.__shown = window.__shown || {});
      const look = () => {
        if (document.querySelector('[data-testid="${testId}"]')) seen['${testId}'] = true;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    })()`,
  });
}

export const wasShown = (page: Page, testId: string) =>
  page.evaluate(
    (id) => Boolean((window as { __shown?: Record<string, boolean> }).__shown?.[id]),
    testId,
  );

/** The lines of the settings dialog's device list ("2 vantrels connected:", then each address). */
export async function connectedDeviceLines(page: Page): Promise<string[]> {
  const list = page.getByTestId('connected-devices');
  const count = (await list.innerText()).split('\n')[0];
  const identifiers = await list
    .locator('[data-testid^="identify-"]')
    .evaluateAll((controls) =>
      controls.map((control) => control.getAttribute('data-testid') ?? ''),
    );
  return [count, ...identifiers.map((id) => id.slice('identify-'.length))];
}

/** What switching to another app and back does to the page: the health check's trigger. */
export const leaveAndReturn = (page: Page) =>
  page.evaluate(`(() => {
    const show = (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  })()`);

/** Opens the settings dialog from the header menu (outside the modes). */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Settings').click();
  await page.getByTestId('general-settings-modal').waitFor();
}
