// Which browser the tests get, and that the one an npm package ships really draws the app, so
// a machine with no Chromium of its own still runs them.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser';
import { BrowserUnavailable, findChromium } from './chromium';
import { WEB_DIST } from './exportWeb';
import { PACKAGED_CHROMIUM } from './packagedChromium';
import { serveFolder } from './staticServer';

/**
 * Read while the file loads, before a test changes either variable, so afterEach can put the
 * machine's own values back.
 */
const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
afterEach(() => {
  for (const [key, value] of Object.entries(saved)) {
    // Assigning undefined to process.env stores the text "undefined", so a variable that was unset
    // has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A folder for PATH holding a file named chromium, executable or not. */
function folderWithChromium(mode: number): { folder: string; file: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'quorbel-path-'));
  folders.push(folder);
  const file = path.join(folder, 'chromium');
  writeFileSync(file, '#!/bin/sh\n');
  // The mode is set by chmod because the umask does not touch it, and a new file gets no execute
  // bit by itself.
  chmodSync(file, mode);
  return { folder, file };
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH before anything on PATH', async () => {
    const onPath = folderWithChromium(0o755);
    const named = folderWithChromium(0o755);
    process.env.PATH = onPath.folder;
    // PATH holds a runnable chromium too, so the result shows precedence and not merely the lack
    // of a rival.
    process.env.CHROMIUM_PATH = named.file;
    await expect(findChromium()).resolves.toMatchObject({
      executablePath: named.file,
      from: 'CHROMIUM_PATH',
    });
  });

  it('refuses a CHROMIUM_PATH that names nothing, in one line that says what to do', async () => {
    process.env.CHROMIUM_PATH = '/nonexistent/chromium';
    const failure = findChromium();
    // One promise serves all three checks, so the lookup runs once.
    await expect(failure).rejects.toBeInstanceOf(BrowserUnavailable);
    await expect(failure).rejects.toThrow(
      /^CHROMIUM_PATH names \/nonexistent\/chromium, .*unset it/,
    );
    // BrowserUnavailable replaces its stack with the message and a newline; a stack trace here
    // would break the one-line promise.
    await failure.catch((error: Error) => expect(error.stack).toBe(`${error.message}\n`));
  });

  it('takes an executable chromium on PATH and passes over one that is not executable', async () => {
    delete process.env.CHROMIUM_PATH;
    // The unusable file comes first on PATH, so a lookup that only tested for existence would
    // return it.
    const plain = folderWithChromium(0o644);
    const runnable = folderWithChromium(0o755);
    process.env.PATH = [plain.folder, runnable.folder].join(path.delimiter);
    await expect(findChromium()).resolves.toEqual({
      executablePath: runnable.file,
      from: 'PATH',
    });
  });
});

describe(`the Chromium ${PACKAGED_CHROMIUM} ships`, () => {
  it('is the one taken with nothing on PATH, and draws the app', async () => {
    delete process.env.CHROMIUM_PATH;
    // PATH is replaced whole, which hides an installed Chromium, and its one candidate fails the
    // execute check.
    process.env.PATH = folderWithChromium(0o644).folder;
    const [browser, site] = await Promise.all([launchBrowser(), serveFolder(WEB_DIST)]);
    try {
      // launchBrowser does not tell its choice, so the lookup is repeated under the same
      // environment.
      await expect(findChromium()).resolves.toMatchObject({ from: PACKAGED_CHROMIUM });
      const page = await browser.newPage();
      await page.goto(site.url);
      await page.getByTestId('main-tree').waitFor();
    } finally {
      await Promise.all([browser.close(), site.close()]);
    }
  });
});
