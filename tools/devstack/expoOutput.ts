// Expo's dev server output as npm start shows it: its notices about a session on a phone or the
// network (which npm start does not use) are left out, and of the app's console (the dev server
// forwards the browser's), the React DevTools advert, React Native's greeting at every page load
// and the app's action lines: a line per action, thousands an hour, which stay in the browser's
// console unless `npm start -- --actions` asks for them here. Everything else, errors and
// warnings above all, stays.
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { stripVTControlCharacters } from 'node:util';

import { SET_CONNECTION_TYPE } from '../../src/core/actionTypes';
import type { LineSink } from './statusLine';

export type ExpoOutputOptions = {
  /** Show the app's action lines too (the connection-type ones are left out all the same). */
  actions?: boolean;
};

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
  // Dozens an hour, each the same.
  new RegExp(`^\\w+\\s+LOG\\s+action ${SET_CONNECTION_TYPE}\\b`),
];

// The app's action log: "Web  LOG  action TYPE {fields} changed slices" (src/core/logger.ts).
const ACTION = /^\w+\s+LOG\s+action [A-Z][A-Z0-9_]*\b/;

// React Native's greeting as the page starts the app: one log of four lines.
const GREETING = /^\w+\s+LOG\s+Running application "[^"]*" with appParams:$/;
const GREETING_REST = [
  /^\{.*\}$/,
  /^Development-level warnings: (ON|OFF)\.$/,
  /^Performance optimizations: (ON|OFF)\.$/,
];

export function isNotice(line: string, options: ExpoOutputOptions = {}): boolean {
  const plain = stripVTControlCharacters(line).trim();
  if (!options.actions && ACTION.test(plain)) return true;
  return NOTICES.some((notice) => notice.test(plain));
}

/** Copies `from` to `to` line by line without the notices, and without runs of blank lines. */
export function copyWithoutNotices(
  from: Readable,
  to: LineSink,
  options: ExpoOutputOptions = {},
): void {
  let lastBlank = true;
  // How far into React Native's greeting the last lines were.
  let greeting = -1;
  createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
    const plain = stripVTControlCharacters(line).trim();
    if (greeting >= 0 && GREETING_REST[greeting]?.test(plain)) {
      greeting = greeting + 1 < GREETING_REST.length ? greeting + 1 : -1;
      return;
    }
    greeting = GREETING.test(plain) ? 0 : -1;
    if (greeting === 0 || isNotice(line, options)) return;
    const blank = plain === '';
    if (blank && lastBlank) return;
    lastBlank = blank;
    to.write(`${line}\n`);
  });
}
