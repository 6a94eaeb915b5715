import { AxeBuilder } from '@axe-core/playwright';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import type { Locator, Page } from 'playwright-core';

import { seenOver } from '../src/theme/testing/seenOver';
import { list } from '../src/theme/themes';
import { withBrowserAndSite } from './support/browserAndSite';
import { openApp, PHONE } from './support/openApp';
import { screenshotsOf } from './support/screenshots';

extend([a11yPlugin]);

const snap = screenshotsOf('contrastTheme');
const run = withBrowserAndSite();

/** Two remotes, labelled and bare buttons, a blank cell; no transceiver, so the banner shows. */
const tree = (theme: string) => ({
  network: { ipAddresses: [], scanning: false, testing: false },
  buttons: {
    power: { icon: 'power', title: 'Power', type: 3, value: 551489775, length: 32 },
    one: { icon: 'numeric-1-box', title: '' },
    gap: { icon: 'BLANK_SPACE', title: '' },
    mute: { icon: 'volume-off', title: 'Mute' },
  },
  panels: {
    top: { type: 'POWER', buttons: ['power'] },
    row: { type: 'CUSTOM_3', buttons: ['one', 'gap', 'mute'] },
  },
  remotes: {
    list: ['tv', 'hifi'],
    tv: { title: 'Living Room TV', icon: 'television-classic', panels: ['top', 'row'] },
    hifi: { title: 'Hifi', icon: 'boombox', panels: [] },
  },
  app: { currentRemoteId: 'tv' },
  settings: { theme, instructionStep: -1 },
});

const open = (theme: string) =>
  openApp(run.browser, run.site.url, { root: JSON.stringify(tree(theme)) });

/** The settings dialog, drawn once over the pager. */
async function openSettings(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('menu-item-Settings').click();
  const dialog = page.getByTestId('general-settings-modal');
  await dialog.waitFor();
  return dialog;
}

/** Each text or control axe finds below AA, with the colours it measured. */
async function contrastFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

describe('the "contrast" theme in the browser', () => {
  it('reads at AA on the remote page, in edit mode and in the settings dialog', async () => {
    const page = await open('contrast');
    await page.getByTestId('no-device-banner').waitFor();
    await snap(page, 'remote-page');
    expect(await contrastFaults(page)).toEqual([]);

    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('menu-item-Edit').click();
    await page.getByTestId('header-title-input').fill('');
    await snap(page, 'edit-mode');
    expect(await contrastFaults(page)).toEqual([]);

    await page.getByTestId('header-done').click();
    await openSettings(page);
    await snap(page, 'settings');
    expect(await contrastFaults(page)).toEqual([]);
    await page.context().close();
  });
});

/** A computed colour of an element, or of its placeholder. */
const colourOf = (locator: Locator, property: 'color' | 'backgroundColor', pseudo?: string) =>
  locator.evaluate((element, asked) => getComputedStyle(element, asked.pseudo)[asked.property], {
    property,
    pseudo: pseudo ?? null,
  });

// axe leaves these out: it cannot tell the ground of the header and tab bar under the layers
// drawn over them, and it takes icon glyphs for no text at all.
describe('the "contrast" theme, measured where axe cannot tell', () => {
  it('the header title reads at 4.5:1 on the header', async () => {
    const page = await open('contrast');
    const title = await colourOf(page.getByTestId('header-title'), 'color');
    const header = await colourOf(page.getByTestId('remote-header'), 'backgroundColor');
    expect(colord(title).contrast(header)).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });

  // Every theme: the held face is in the icon colour, where an icon in that colour vanished.
  it.each(list)('%s: a held button keeps its icon at 3:1 and its label at 4.5:1', async (theme) => {
    const page = await open(theme);
    const touch = page.getByTestId('remote-button-power');
    await touch.hover();
    await page.mouse.down();
    const content = page.getByTestId('remote-button-content-power');
    // The press is drawn a frame or so after the mouse goes down: read the face once it is.
    await content.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const check = () =>
            getComputedStyle(element).opacity === '1' ? requestAnimationFrame(check) : resolve();
          check();
        }),
    );
    const held = await colourOf(touch, 'backgroundColor');
    const opacity = Number(await content.evaluate((element) => getComputedStyle(element).opacity));
    const icon = await colourOf(content.locator('div').first(), 'color');
    const label = await colourOf(content.getByText('Power'), 'color');
    await snap(page, `${theme}-held`);
    await page.mouse.up();
    expect(opacity).toBeLessThan(1);
    expect(colord(seenOver(icon, opacity, held)).contrast(held)).toBeGreaterThanOrEqual(3);
    expect(colord(seenOver(label, opacity, held)).contrast(held)).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });

  it.each(['retro', 'contrast'])(
    '%s: the title placeholder reads at 4.5:1 and apart from typed text',
    async (theme) => {
      const page = await open(theme);
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('menu-item-Edit').click();
      const input = page.getByTestId('header-title-input');
      await input.fill('');
      await snap(page, 'title-placeholder');
      const placeholder = await colourOf(input, 'color', '::placeholder');
      const box = await colourOf(input.locator('..'), 'backgroundColor');
      expect(colord(placeholder).contrast(box)).toBeGreaterThanOrEqual(4.5);
      expect(placeholder).not.toBe(await colourOf(input, 'color'));
      await page.context().close();
    },
  );
});

describe('the theme swatches', () => {
  it('all fit the dialog at 390 px, each named with its state, and "contrast" recolours the app', async () => {
    const page = await open('retro');
    const settings = await openSettings(page);
    const dialog = await settings.boundingBox();
    for (const name of list) {
      const swatch = settings.getByRole('radio', { name: `${name} theme` });
      await swatch.scrollIntoViewIfNeeded();
      const box = await swatch.boundingBox();
      expect(
        box && dialog && box.x >= dialog.x && box.x + box.width <= dialog.x + dialog.width,
      ).toBe(true);
      expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
      expect(await swatch.isChecked()).toBe(name === 'retro');
    }

    await settings.getByRole('radio', { name: 'contrast theme' }).click();
    expect(await settings.getByRole('radio', { name: 'contrast theme' }).isChecked()).toBe(true);
    expect(await settings.getByRole('radio', { name: 'retro theme' }).isChecked()).toBe(false);
    await snap(page, 'contrast-chosen');
    expect(await contrastFaults(page)).toEqual([]);
    await page.context().close();
  });
});
