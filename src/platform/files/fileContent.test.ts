import { TextDecoder as PhoneDecoder } from 'expo/src/winter/TextDecoder';

import type { FileContent } from './types';

const BOM = [0xef, 0xbb, 0xbf];
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

// Each file as bytes, and its text: undefined where it is not UTF-8 throughout.
const files: [string, number[], string | undefined][] = [
  ['plain ASCII', utf8('{"a":1}'), '{"a":1}'],
  [
    'characters of two, three and four bytes',
    utf8('\u00e9\u65e5\u{1F4FA}'),
    '\u00e9\u65e5\u{1F4FA}',
  ],
  ['a leading byte order mark, dropped', [...BOM, ...utf8('{}')], '{}'],
  ['an empty file', [], ''],
  ['a Latin-1 byte', [0x7b, 0xe9, 0x7d], undefined],
  ['a lone continuation byte', [0x80], undefined],
  ['a character cut off at the end', [0x61, 0xe6, 0x97], undefined],
  ['an overlong encoding', [0xc0, 0x80], undefined],
  ['an encoded surrogate', [0xed, 0xa0, 0x80], undefined],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], undefined],
  ['bytes no UTF-8 has', [0xfe, 0xff], undefined],
];

function contentOfWith(decoder: typeof TextDecoder): (bytes: Uint8Array) => FileContent {
  const own = globalThis.TextDecoder;
  let contentOf!: (bytes: Uint8Array) => FileContent;
  globalThis.TextDecoder = decoder;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      contentOf = require('./fileContent').contentOf;
      // The decoder is made on first use, with the runtime's TextDecoder of that moment.
      contentOf(new Uint8Array());
    });
  } finally {
    globalThis.TextDecoder = own;
  }
  return contentOf;
}

// The browser's decoder, and the one Expo's runtime installs on the phones.
describe.each([
  ['the platform', globalThis.TextDecoder],
  ['the phones', PhoneDecoder as unknown as typeof TextDecoder],
])('a file read on %s', (_platform, decoder) => {
  const contentOf = contentOfWith(decoder);

  it.each(files)('%s', (_case, bytes, text) => {
    expect(contentOf(Uint8Array.from(bytes))).toEqual({ bytes: bytes.length, text });
  });
});
