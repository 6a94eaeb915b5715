// Which Chromium the browser tests drive: the one named in CHROMIUM_PATH, else one on PATH, else
// the one an npm package ships, so `npm install && npm test` needs nothing else on the machine.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { PACKAGED_CHROMIUM, packagedChromium } from './packagedChromium';

export type ChromiumChoice = {
  executablePath: string;
  /** Where it was found, for messages. */
  from: string;
  env?: Record<string, string>;
};

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

export const HOW_TO_GET_ONE = `install Chromium (apt-get install chromium), name a binary in CHROMIUM_PATH, or run npm install for the one ${PACKAGED_CHROMIUM} ships`;

/** A browser the tests cannot have; its message is one line saying what to do, without a stack. */
export class BrowserUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrowserUnavailable';
    this.stack = `${message}\n`;
  }
}

function onPath(name: string): string | undefined {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(folder || '.', name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export async function findChromium(): Promise<ChromiumChoice> {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) {
      throw new BrowserUnavailable(
        `CHROMIUM_PATH names ${named}, which does not exist: point it at a Chromium binary, or unset it to use one on PATH or the one ${PACKAGED_CHROMIUM} ships.`,
      );
    }
    return { executablePath: named, from: 'CHROMIUM_PATH' };
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return { executablePath: found, from: 'PATH' };
  }
  try {
    return { ...(await packagedChromium()), from: PACKAGED_CHROMIUM };
  } catch (error) {
    throw new BrowserUnavailable(
      `No Chromium for the browser tests: none on PATH, and ${PACKAGED_CHROMIUM}'s could not be unpacked (${causeOf(error)}); ${HOW_TO_GET_ONE}.`,
    );
  }
}

/** The line of an error that tells its cause; Playwright puts that after a generic one. */
export function causeOf(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace(
    /^browserType\.launch: /,
    '',
  );
  const lines = text.split('\n').map((line) => line.trim());
  return (
    lines.find((line) => /error while loading shared libraries|doesn't exist|ENOENT/.test(line)) ??
    lines[0]
  );
}
