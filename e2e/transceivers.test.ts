import { openSettings, storedTree } from './support/appQueries';
import { expectEventually } from './support/eventually';
import { withHallAndAttic } from './support/hallAndAttic';
import { POWER_SEND, powerRemote, sendsTo as sends } from './support/powerRemote';
import { screenshotsOf } from './support/screenshots';
import { startToolStack } from './support/toolStack';
import { NONE_KNOWN } from '../src/screens/modals/sendToTexts';

const run = withHallAndAttic();
const snap = screenshotsOf('transceivers');

it('a remote bound to one transceiver by name sends only there', async () => {
  // No known address: the start's check finds none and scans, which learns both names.
  const page = await run.stack.open(run.browser, {
    root: JSON.stringify(powerRemote([{ name: 'Attic' }])),
  });
  const names = async () => {
    const { network } = await storedTree(page);
    return Object.values(network.transceivers ?? {})
      .map((info) => (info as { name?: string }).name)
      .sort();
  };
  await expectEventually(names, ['Attic', 'Hall']);
  await page.getByTestId('remote-button-power').click();
  await expectEventually(() => sends(run.attic), [POWER_SEND]);
  // The other one has had every chance to hear the press by now.
  await page.getByTestId('remote-button-power').click();
  await expectEventually(() => sends(run.attic).length, 2);
  expect(sends(run.hall)).toEqual([]);
  // Found by a scan and never checked since: the sends alone count as Attic's answers.
  await openSettings(page);
  const row = (name: string) =>
    page.getByTestId('general-settings-modal').locator('[data-testid^="transceiver-"]', {
      hasText: name,
    });
  await expect(row('Attic').textContent()).resolves.toMatch(/Last answer/);
  await expect(row('Hall').textContent()).resolves.toMatch(/No answer yet/);
  await row('Hall').locator('[data-testid^="identify-"]').click();
  await expectEventually(
    async () => /Answered/.test((await row('Hall').textContent()) ?? ''),
    true,
  );
  await expect(row('Hall').textContent()).resolves.toMatch(/Last answer/);
  await page.context().close();
});

it('"Send to…" with no Vantrel known says how to find one, and its scan lists what it finds', async () => {
  const empty = await startToolStack({ simulators: 0 });
  try {
    const page = await empty.open(run.browser, { root: JSON.stringify(powerRemote()) });
    // The start's scan finds nothing.
    await page.getByTestId('no-device-banner').waitFor();
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Send-to').click();
    const dialog = page.getByTestId('send-to-modal').first();
    await dialog.getByText(NONE_KNOWN).waitFor();
    const choices = () =>
      dialog
        .locator('[role="checkbox"]')
        .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
    await expect(choices()).resolves.toEqual(['All transceivers']);
    await snap(page, 'send-to-none-known');

    const cellar = await empty.addSimulator('Cellar');
    await dialog.getByTestId('scan-network').click();
    await dialog.getByTestId(`send-to-${cellar.address}`).waitFor({ timeout: 10000 });
    await expect(choices()).resolves.toEqual(['All transceivers', `Cellar, ${cellar.address}`]);
    await expect(dialog.getByText(NONE_KNOWN).count()).resolves.toBe(0);
    // Still there, for a second scan and for the focus a keyboard left on it.
    await dialog.getByTestId('scan-network').waitFor();
    await snap(page, 'send-to-after-the-scan');
    await dialog.getByTestId(`send-to-${cellar.address}`).click();
    await dialog.getByTestId('modal-button-Ok').click();
    await expectEventually(
      async () => (await storedTree(page)).remotes.tv.sendTo,
      [{ name: 'Cellar', address: cellar.address }],
    );
    await page.context().close();
  } finally {
    await empty.close();
  }
}, 40000);
