import { cleanName } from './transceiverName';

describe('a transceiver name as it is drawn', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a right-to-left override that draws it as another', '\u202Emoor gniviL', 'moor gniviL'],
    ['bidirectional isolates and marks', '\u2067Hall\u2069\u200F', 'Hall'],
    ['a zero-width space inside a word', 'Bed\u200Broom', 'Bedroom'],
    ['a zero-width joiner, non-joiner and byte order mark', '\uFEFFAt\u200Dt\u200Cic', 'Attic'],
    ['a soft hyphen', 'Gar\u00ADage', 'Garage'],
    ['line breaks that draw several lines', 'Hall\nKitchen\r\nAttic', 'HallKitchenAttic'],
    ['Unicode line and paragraph separators', 'Hall\u2028Attic\u2029', 'HallAttic'],
    ['NUL, BEL and ESC', 'Ha\u0000ll\u0007\u001b[2J', 'Hall[2J'],
    ['a tab', 'Hall\tA', 'HallA'],
    ['spaces at the ends', '  Hall  ', 'Hall'],
    ['only such characters', '\u202E\u200B\n\u0000\u2066', undefined],
    ['only spaces', '   ', undefined],
    ['empty', '', undefined],
    ['not text', 42, undefined],
    ['German with a diacritic', 'Wohnzimmer Süd', 'Wohnzimmer Süd'],
    ['Chinese', '客厅', '客厅'],
    ['Arabic, right to left by itself', 'غرفة المعيشة', 'غرفة المعيشة'],
    ['an emoji with its variation selector', '🛋️ Lounge', '🛋️ Lounge'],
    ['a combining accent', 'Cafe\u0301', 'Cafe\u0301'],
    ['punctuation and spaces inside', 'x/../marco?blink=0#', 'x/../marco?blink=0#'],
  ])('%s', (_case, name, drawn) => {
    expect(cleanName(name)).toBe(drawn);
  });
});
