import { openSettings, storedTree } from './support/appQueries';
import { expectEventually } from './support/eventually';
import { withHallAndAttic } from './support/hallAndAttic';
import { POWER_SEND, powerRemote, sendsTo as sends } from './support/powerRemote';

const run = withHallAndAttic();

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
