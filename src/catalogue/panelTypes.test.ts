/*
 * Pins the panel type table, its three helper functions and the icon categories against literal
 * values. Most cases fetch an entry through `lookup` and compare it, or its flattened icons, with
 * what is written out here, so a changed order, title or key fails even where the code still runs.
 * The last case ties the two tables together by comparing the icons that panels use with the icons
 * the categories offer.
 */
import { iconCategories } from './icons';
import {
  BLANK_SPACE,
  flattenIcons,
  getPanelType,
  isRowKind,
  panelTypes,
  type PanelType,
} from './panelTypes';

/**
 * Turns the `undefined` of a failed search into an error naming the key, which also lets the cases
 * read fields without a null check.
 */
const lookup = (key: string): PanelType => {
  const entry = getPanelType(key);
  if (!entry) throw new Error(`no panel type ${key}`);
  return entry;
};

describe('panel types', () => {
  it('lists eleven entries, "Custom (1)" first, "Volume" eighth, "Arrow Pad" last', () => {
    const titles = panelTypes.map((entry) => entry.title);
    expect(titles).toHaveLength(11);
    expect([titles[0], titles[7], titles[10]]).toEqual(['Custom (1)', 'Volume', 'Arrow Pad']);
    expect(new Set(panelTypes.map((entry) => entry.key)).size).toBe(11);
  });

  // The Volume entry's key is the nine-letter text "undefined", so a missing key turned into text
  // would find Volume. The search is also case-sensitive and has no alias.
  it('finds Volume under the text "undefined" and nothing under "VOLUME"', () => {
    expect(lookup('undefined').title).toBe('Volume');
    expect(getPanelType('VOLUME')).toBeUndefined();
  });

  it.each<[string, number, number[]]>([
    ['NUMBER_PAD', 12, [9, 11]],
    ['ARROW_PAD', 9, [0, 2, 6, 8]],
    ['POWER', 1, []],
  ])('%s flattens to %i icons with blank cells at %j', (key, count, blanks) => {
    // NUMBER_PAD has four rows of three, so its last row starts at index 9 and its blanks fall at
    // 9 and 11.
    const icons = flattenIcons(lookup(key));
    expect(icons).toHaveLength(count);
    expect(icons.flatMap((icon, i) => (icon === BLANK_SPACE ? [i] : []))).toEqual(blanks);
  });

  it('flattens rows in reading order', () => {
    expect(flattenIcons(lookup('MEDIA_PLAYBACK'))).toEqual([
      'record',
      'play',
      'pause',
      'stop',
      'skip-backward',
      'fast-forward',
      'rewind',
      'skip-forward',
    ]);
    expect(lookup('UP_DOWN')).toMatchObject({
      title: 'Down/Up',
      icons: ['chevron-down', 'chevron-up'],
    });
  });

  it('insets the grid of the two pads only', () => {
    const styled = panelTypes.filter((entry) => entry.style).map((entry) => entry.key);
    expect(styled).toEqual(['NUMBER_PAD', 'ARROW_PAD']);
    expect(lookup('ARROW_PAD').style).toEqual({ padding: 20 });
  });

  it('is of the row kind exactly when its first element is a list', () => {
    const rowKinds = panelTypes.filter(isRowKind).map((entry) => entry.key);
    expect(rowKinds).toEqual(['MEDIA_PLAYBACK', 'CHANNEL_VOLUME', 'NUMBER_PAD', 'ARROW_PAD']);
  });
});

describe('icon categories', () => {
  it('come in their order, with their titles and sizes', () => {
    expect(iconCategories.map(({ key, title, icons }) => [key, title, icons.length])).toEqual([
      ['DEVICE', 'Device', 31],
      ['MEDIA', 'Media', 13],
      ['AUDIO', 'Audio', 9],
      ['SCREEN', 'Screen', 7],
      ['GENERAL', 'General', 44],
    ]);
  });

  it('hold "wrench" twice in General, as its 19th and 44th icon', () => {
    // Index 4 relies on General being the fifth category; the +1 turns indexes 18 and 43 into
    // places.
    const general = iconCategories[4].icons;
    expect(general.flatMap((icon, i) => (icon === 'wrench' ? [i + 1] : []))).toEqual([19, 44]);
  });

  it('offer every icon of the panel types but three Media Playback ones', () => {
    const offered = new Set(iconCategories.flatMap((category) => category.icons));
    const missing = panelTypes
      .flatMap(flattenIcons)
      .filter((icon) => icon !== BLANK_SPACE && !offered.has(icon));
    // The set folds repeats, so an icon missing from several panels would be reported once.
    expect([...new Set(missing)]).toEqual(['record', 'skip-backward', 'skip-forward']);
  });
});
