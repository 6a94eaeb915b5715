/*
 * Starts the browser that findChromium picks and turns a failed start into a one-line
 * BrowserUnavailable.
 */
import { chromium, type Browser } from 'playwright-core';

import { BrowserUnavailable, findChromium, causeOf, HOW_TO_GET_ONE } from './chromium';

/** A headless Chromium (see findChromium for which); playwright-core never downloads one. */
export async function launchBrowser(): Promise<Browser> {
  const { executablePath, from, env } = await findChromium();
  try {
    // The await keeps a failed launch inside this try; returning the bare promise would skip the
    // catch.
    return await chromium.launch({
      executablePath,
      args: ['--no-sandbox'],
      env: { ...process.env, ...env },
    });
  } catch (error) {
    throw new BrowserUnavailable(
      `Chromium at ${executablePath} (from ${from}) did not start: ${causeOf(error)}. To test in another, ${HOW_TO_GET_ONE}.`,
    );
  }
}
