import { PassThrough } from 'node:stream';

import { copyWithoutNotices, type ExpoOutputOptions } from './expoOutput';

async function copied(lines: string[], options: ExpoOutputOptions = {}): Promise<string> {
  const from = new PassThrough();
  const to = new PassThrough();
  let text = '';
  to.on('data', (chunk) => (text += chunk));
  copyWithoutNotices(from, to, options);
  from.end(lines.join('\n'));
  await new Promise((resolve) => setImmediate(resolve));
  return text;
}

// How the dev server shows the web app's console: bold platform, inverse level.
const forwarded = (level: string, text: string) =>
  `\u001b[1mWeb \u001b[22m\u001b[7m\u001b[37m\u001b[1m ${level} \u001b[22m\u001b[39m\u001b[27m ${text}`;

it("leaves out Expo's notices, coloured or not, and keeps errors", async () => {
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
  ]);
  expect(text).toBe(
    [
      'Web Bundled 2723ms index.ts (1403 modules)',
      '',
      'Error: Unable to resolve module ./missing from /work/quorbel/index.ts',
      '',
    ].join('\n'),
  );
});

// What the web app's console gives at every page load and at each action.
const GREETING = [
  forwarded('LOG', 'Running application "main" with appParams:'),
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Performance optimizations: OFF.',
];
const ACTIONS = [
  forwarded('LOG', 'action SET_IS_CONNECTED {"payload":{"isConnected":false}} changed network'),
  'Web  LOG  action RECORD_PING_RESULTS {"payload":{"results":[]}} changed network',
  forwarded('LOG', 'action SET_THEME {"prevState":{"app":{}},"action":{"type":"SET_THEME"}}'),
];
const CONNECTION_TYPES = [
  forwarded(
    'LOG',
    'action SET_CONNECTION_TYPE {"payload":{"connectionType":"other"}} changed network',
  ),
  'Web  LOG  action SET_CONNECTION_TYPE {"payload":{"connectionType":"wifi"}} changed nothing',
];
// Errors and warnings, and logs that only look alike: always shown.
const KEPT = [
  forwarded('ERROR', 'action SET_THEME threw'),
  forwarded('WARN', 'Download the React DevTools later'),
  forwarded('LOG', 'the app says action SET_THEME itself'),
  forwarded('LOG', 'Running application "main" again'),
  'Development-level warnings: ON.',
  forwarded('LOG', 'actions SET_THEME'),
];

describe("of the app's console", () => {
  it.each<[string, ExpoOutputOptions, string[]]>([
    ['by default, errors and warnings only', {}, KEPT],
    ['with --actions, the action lines too', { actions: true }, [...ACTIONS, ...KEPT]],
  ])('shows, %s', async (_case, options, shown) => {
    const lines = [...GREETING, ...ACTIONS, ...CONNECTION_TYPES, ...GREETING, ...KEPT];
    expect(await copied(lines, options)).toBe(shown.map((line) => `${line}\n`).join(''));
  });

  it.each([
    [
      'the React DevTools advert with its %c styling',
      forwarded(
        'INFO',
        '%cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
      ),
    ],
    ['a connection-type action', CONNECTION_TYPES[0]],
  ])('leaves out %s, asked for actions or not', async (_case, line) => {
    const next = 'Web  LOG  action SET_SCANNING changed network';
    expect(await copied([line, next], { actions: true })).toBe(`${next}\n`);
    expect(await copied([line, KEPT[0]])).toBe(`${KEPT[0]}\n`);
  });

  it('keeps an action whose type only starts as the connection type does, when asked for', async () => {
    const line = forwarded('LOG', 'action SET_CONNECTION_TYPES_SEEN');
    expect(await copied([line], { actions: true })).toBe(`${line}\n`);
  });
});
