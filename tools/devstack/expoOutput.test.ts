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

it("leaves out Expo's notices, coloured or not, and keeps errors and logs", async () => {
  const text = await copied([
    'Starting project at /work/quorbel',
    '\u001b[90mUsing src/app as the root directory for Expo Router.\u001b[39m',
    'Starting Metro Bundler',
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
