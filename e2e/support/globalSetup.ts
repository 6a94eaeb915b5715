import { launchBrowser } from './browser';
import { findChromium } from './chromium';
import exportWeb from './exportWeb';

/**
 * Launches the browser once before any test file runs, so a machine without one hears it in a
 * single line (and no worker starts) instead of every file failing on its own.
 */
export default async function globalSetup(): Promise<void> {
  const browser = await launchBrowser();
  await browser.close();
  const { executablePath, from } = await findChromium();
  console.log(`\nBrowser tests run in ${executablePath} (from ${from}).`);
  exportWeb();
}
