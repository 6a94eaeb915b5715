import { exceedsUtf8Bytes } from './utf8Size';

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

describe('the UTF-8 size of a text', () => {
  // Long enough that the quick answers from the number of units do not decide.
  it.each([
    ['plain ASCII', 'a'.repeat(40)],
    ['two-byte letters', '\u00e9\u00df'.repeat(20)],
    ['three-byte letters', '\u65e5\u672c'.repeat(20)],
    ['pairs of surrogates', '\u{1F4FA}'.repeat(20)],
    ['a lone high surrogate before a letter', `${'x'.repeat(30)}\ud83d${'y'.repeat(9)}`],
    ['a lone low surrogate at the end', `${'\u00e9'.repeat(20)}\udcfa`],
    ['a high surrogate at the very end', `${'\u65e5'.repeat(15)}\ud83d`],
  ])('of %s is counted as an encoder writes it', (_case, text) => {
    const bytes = bytesOf(text);
    expect(exceedsUtf8Bytes(text, bytes)).toBe(false);
    expect(exceedsUtf8Bytes(text, bytes - 1)).toBe(true);
  });

  it('is over the limit whenever the units alone are', () => {
    expect(exceedsUtf8Bytes('a'.repeat(11), 10)).toBe(true);
    expect(exceedsUtf8Bytes('', 0)).toBe(false);
  });
});
