// Expo's dev server output as npm start shows it: its notices about a session on a phone or the
// network (which npm start does not use) are left out; everything else, errors above all, stays.
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { stripVTControlCharacters } from 'node:util';

const NOTICES = [
  /^Starting project at /,
  /^Starting Metro Bundler$/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below\./,
  /^Networking has been disabled$/,
  // The folder src/app holds our root component; the app does not use Expo Router.
  /^Using src\/app as the root directory for Expo Router\.$/,
  // Its standalone window needs a download; the fallback in the browser works without one.
  /Failed to download the latest version of React Native DevTools/,
];

export function isNotice(line: string): boolean {
  const plain = stripVTControlCharacters(line).trim();
  return NOTICES.some((notice) => notice.test(plain));
}

/** Copies `from` to `to` line by line without the notices, and without runs of blank lines. */
export function copyWithoutNotices(from: Readable, to: Writable): void {
  let lastBlank = true;
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (isNotice(line)) return;
    const blank = stripVTControlCharacters(line).trim() === '';
    if (blank && lastBlank) return;
    lastBlank = blank;
    to.write(`${line}\n`);
  });
}
