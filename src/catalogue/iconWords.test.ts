import { DEFAULT_ICON } from './constants';
import { iconCategories } from './icons';
import { hasIconWords, iconWords } from './iconWords';
import { flattenIcons, panelTypes } from './panelTypes';

const pickerNames = [...new Set(iconCategories.flatMap((category) => category.icons))];
const panelNames = [...new Set(panelTypes.flatMap(flattenIcons))];

describe('icon words', () => {
  it.each([
    ['in the icon picker', pickerNames],
    ['on a panel type', panelNames],
    ['of a new remote or Custom button', [DEFAULT_ICON]],
  ])('every name %s has words of its own', (_where, names) => {
    expect(names.filter((name) => !hasIconWords(name))).toEqual([]);
  });

  it('never names two cells of the picker alike, so a reader can tell them apart', () => {
    const byWords = new Map<string, string[]>();
    for (const name of pickerNames) {
      byWords.set(iconWords(name), [...(byWords.get(iconWords(name)) ?? []), name]);
    }
    expect([...byWords.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it.each([
    ['numeric-2-box', '2'],
    ['volume-high', 'Volume up'],
    ['volume-mute', 'Mute'],
    ['power', 'Power'],
    // Outside the table: the name's parts, never the bare font name.
    ['air-conditioner', 'Air conditioner'],
    ['TV_input  source', 'Tv input source'],
    ['', ''],
  ])('says %j as %j', (name, words) => {
    expect(iconWords(name)).toBe(words);
  });

  it('gives no words to what an object carries by inheritance', () => {
    expect(hasIconWords('constructor')).toBe(false);
    expect(iconWords('constructor')).toBe('Constructor');
  });
});
