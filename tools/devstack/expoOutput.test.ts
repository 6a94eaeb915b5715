import { PassThrough } from 'node:stream';

import { copyWithoutNotices } from './expoOutput';

async function copied(lines: string[]): Promise<string> {
  const from = new PassThrough();
  const to = new PassThrough();
  let text = '';
  to.on('data', (chunk) => (text += chunk));
  copyWithoutNotices(from, to);
  from.end(lines.join('\n'));
  await new Promise((resolve) => setImmediate(resolve));
  return text;
}

// How the dev server shows the web app's console: bold platform, inverse level.
const forwarded = (level: string, text: string) =>
  `\u001b[1mWeb \u001b[22m\u001b[7m\u001b[37m\u001b[1m ${level} \u001b[22m\u001b[39m\u001b[27m ${text}`;

it("leaves out Expo's notices, coloured or not, and keeps errors and logs", async () => {
  const text = await copied([
    'Starting project at /work/quorbel',
    '\u001b[90mUsing src/app as the root directory for Expo Router.\u001b[39m',
    'Starting Metro Bundler',
    'Skipping web setup: EXPO_NO_WEB_SETUP is enabled.',
    '',
    '',
    'Waiting on http://localhost:8081',
    '',
    'Logs for your project will appear below.',
    '\u001b[33m\u001b[7m WARN \u001b[27m\u001b[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead.',
    'Web Bundled 2723ms index.ts (1403 modules)',
    '',
    '',
    'Error: Unable to resolve module ./missing from /work/quorbel/index.ts',
    'Web  LOG  action SET_THEME {"payload":{"theme":"dark"}} changed settings',
  ]);
  expect(text).toBe(
    [
      'Web Bundled 2723ms index.ts (1403 modules)',
      '',
      'Error: Unable to resolve module ./missing from /work/quorbel/index.ts',
      'Web  LOG  action SET_THEME {"payload":{"theme":"dark"}} changed settings',
      '',
    ].join('\n'),
  );
});

describe("of the app's console", () => {
  it.each([
    [
      'the React DevTools advert with its %c styling',
      forwarded(
        'INFO',
        '%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
      ),
    ],
    [
      'a connection-type action',
      forwarded(
        'LOG',
        'action SET_CONNECTION_TYPE {"payload":{"connectionType":"other"}} changed network',
      ),
    ],
    [
      'a connection-type action that changed nothing',
      'Web  LOG  action SET_CONNECTION_TYPE {"payload":{"connectionType":"wifi"}} changed nothing',
    ],
  ])('leaves out %s', async (_case, line) => {
    expect(await copied([line, 'Web  LOG  action SET_SCANNING changed network'])).toBe(
      'Web  LOG  action SET_SCANNING changed network\n',
    );
  });

  it.each([
    [
      'a connection state action',
      forwarded('LOG', 'action SET_IS_CONNECTED {"payload":{"isConnected":false}} changed network'),
    ],
    [
      'an action whose type only starts alike',
      forwarded('LOG', 'action SET_CONNECTION_TYPES_SEEN'),
    ],
    ['a log line naming the type', forwarded('LOG', 'the app says SET_CONNECTION_TYPE itself')],
    ['an error about the type', forwarded('ERROR', 'action SET_CONNECTION_TYPE threw')],
    ['another warning about DevTools', forwarded('WARN', 'Download the React DevTools later')],
  ])('keeps %s', async (_case, line) => {
    expect(await copied([line])).toBe(`${line}\n`);
  });
});
