// What an advertiser on the network can and cannot do: the real bridge's simulated network,
// simulated transceivers, and strangers that register whatever they like there.
import type { Browser, Page } from 'playwright-core';

import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { openSettings, storedTree } from './support/appQueries';
import { launchBrowser } from './support/browser';
import { expectEventually } from './support/eventually';
import { POWER_SEND, powerRemote, sendsTo as sends } from './support/powerRemote';
import { screenshotsOf } from './support/screenshots';
import { startToolStack, type ToolStack } from './support/toolStack';

const snap = screenshotsOf('trust');

let browser: Browser;
let stack: ToolStack;
const strangers: VantrelSim[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  stack = await startToolStack({ simulators: 0 });
});
afterEach(async () => {
  await Promise.all(strangers.splice(0).map((sim) => sim.close()));
  await stack.close();
});

const oneRemote = (sendTo?: unknown) => ({ root: JSON.stringify(powerRemote(sendTo)) });

/** A transceiver that is not on the simulated network until it registers itself. */
async function stranger(host = '127.0.0.1'): Promise<VantrelSim> {
  const sim = await startVantrelSim({ host, port: 0 });
  strangers.push(sim);
  return sim;
}

async function register(name: string, addresses: string[], port: number): Promise<void> {
  const answer = await fetch(`${stack.bridge.url}/services`, {
    method: 'POST',
    body: JSON.stringify({ name, type: 'http', addresses, port, txt: { app: 'remotevantrel' } }),
  });
  expect(answer.status).toBeLessThan(300);
}

const knownAddresses = async (page: Page) =>
  [...(await storedTree(page)).network.ipAddresses].sort();

const row = (page: Page, address: string) =>
  page.getByTestId('general-settings-modal').getByTestId(`transceiver-${address}`);

it('a service advertised at the host name localhost never hears a request', async () => {
  const hall = await stack.addSimulator('Hall');
  const local = await stranger();
  await register('Printer', ['localhost'], local.port);
  await register('Printer too', ['localhost', '8.8.8.8'], local.port);
  const page = await stack.open(browser, oneRemote());
  await expectEventually(() => knownAddresses(page), [hall.address]);
  await page.getByTestId('remote-button-power').click();
  await expectEventually(() => sends(hall), [POWER_SEND]);
  await page.getByTestId('remote-button-power').click();
  await expectEventually(() => sends(hall).length, 2);
  expect(local.requests).toEqual([]);
  await page.context().close();
});

it('a name with a right-to-left override reads as what it is in the settings list', async () => {
  const [honest, lookalike] = await Promise.all([
    stack.addSimulator('Living room'),
    stack.addSimulator('\u202Emoor gniviL'),
  ]);
  const page = await stack.open(browser, oneRemote());
  await expectEventually(() => knownAddresses(page), [honest.address, lookalike.address].sort());
  await openSettings(page);
  const text = (address: string) => row(page, address).innerText();
  await expect(text(lookalike.address)).resolves.toMatch(/^moor gniviL\n/);
  await expect(text(lookalike.address)).resolves.not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  // Two names, no clash: neither row says another has its name.
  await expect(text(honest.address)).resolves.toMatch(/^Living room\n/);
  await expect(text(lookalike.address)).resolves.not.toMatch(/called/);
  await page.context().close();
});

describe('a stranger that takes the name a remote is bound to', () => {
  // A zero-width space makes it another service to the bridge, and the same name once drawn.
  async function honestAndStranger() {
    const honest = await stack.addSimulator('Living room');
    const taker = await stranger('127.0.0.3');
    await register('Living room\u200B', [taker.host], taker.port);
    return { honest, taker };
  }

  it('gets nothing from a remote that remembers where its own one is', async () => {
    const { honest, taker } = await honestAndStranger();
    const page = await stack.open(
      browser,
      oneRemote([{ name: 'Living room', address: honest.address }]),
    );
    await expectEventually(() => knownAddresses(page), [honest.address, taker.address].sort());
    await page.getByTestId('remote-button-power').click();
    await expectEventually(() => sends(honest), [POWER_SEND]);
    await openSettings(page);
    for (const sim of [honest, taker]) {
      await expect(row(page, sim.address).innerText()).resolves.toContain(
        `Living room\n${sim.address}\nTwo vantrels are called Living room`,
      );
    }
    await snap(page, 'settings-name-clash');
    expect(taker.requests).toEqual([]);
    await page.context().close();
  });

  it('gets nothing from a remote bound by name alone, which asks for a choice', async () => {
    const { honest, taker } = await honestAndStranger();
    const page = await stack.open(browser, oneRemote([{ name: 'Living room' }]));
    await expectEventually(() => knownAddresses(page), [honest.address, taker.address].sort());
    await page.getByTestId('remote-button-power').click();
    const banner = page.getByTestId('name-clash-banner');
    await expect(banner.innerText()).resolves.toContain('Two vantrels are called Living room');
    await snap(page, 'name-clash-banner');
    await banner.click();
    await page.getByTestId(`send-to-${honest.address}`).click();
    await snap(page, 'send-to-picker');
    await page.getByTestId('modal-button-Ok').click();
    await expectEventually(
      async () => (await storedTree(page)).remotes.tv.sendTo,
      [{ name: 'Living room', address: honest.address }],
    );
    await page.getByTestId('remote-button-power').click();
    await expectEventually(() => sends(honest), [POWER_SEND]);
    expect(taker.requests).toEqual([]);
    expect(sends(honest)).toEqual([POWER_SEND]); // the press before the choice went nowhere
    await page.context().close();
  });
});
