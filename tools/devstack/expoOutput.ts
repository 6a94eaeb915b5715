// Expo's dev server output as npm start shows it: its notices about a session on a phone or the
// network (which npm start does not use) are left out, and of the app's console, the React
// DevTools advert and the connection-type actions (dozens an hour, each the same); everything
// else, errors above all, stays.
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { stripVTControlCharacters } from 'node:util';

import { SET_CONNECTION_TYPE } from '../../src/core/actionTypes';
import type { LineSink } from './statusLine';

const NOTICES = [
  /^Starting project at /,
  /^Starting Metro Bundler$/,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below\./,
  /^Networking has been disabled$/,
  // npm start runs Expo headless; the web dependencies are ours to keep.
  /^Skipping web setup: EXPO_NO_WEB_SETUP is enabled\.$/,
  // The folder src/app holds our root component; the app does not use Expo Router.
  /^Using src\/app as the root directory for Expo Router\.$/,
  // Its standalone window needs a download; the fallback in the browser works without one.
  /Failed to download the latest version of React Native DevTools/,
  // React's advert, forwarded with its %c styling as text.
  /^\w+\s+INFO\s+(%c)?Download the React DevTools for a better development experience/,
  // The app's one-line action log: "Web  LOG  action TYPE {fields} changed slices".
  new RegExp(`^\\w+\\s+LOG\\s+action ${SET_CONNECTION_TYPE}\\b`),
];

export function isNotice(line: string): boolean {
  const plain = stripVTControlCharacters(line).trim();
  return NOTICES.some((notice) => notice.test(plain));
}

/** Copies `from` to `to` line by line without the notices, and without runs of blank lines. */
export function copyWithoutNotices(from: Readable, to: LineSink): void {
  let lastBlank = true;
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    if (isNotice(line)) return;
    const blank = stripVTControlCharacters(line).trim() === '';
    if (blank && lastBlank) return;
    lastBlank = blank;
    to.write(`${line}\n`);
  });
}
