import { iconCategories } from './icons';
import {
  BLANK_SPACE,
  flattenIcons,
  getPanelType,
  isRowKind,
  panelTypes,
  type PanelType,
} from './panelTypes';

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

  it('finds Volume under the text "undefined" and nothing under "VOLUME"', () => {
    expect(lookup('undefined').title).toBe('Volume');
    expect(getPanelType('VOLUME')).toBeUndefined();
  });

  it.each<[string, number, number[]]>([
    ['NUMBER_PAD', 12, [9, 11]],
    ['ARROW_PAD', 9, [0, 2, 6, 8]],
    ['POWER', 1, []],
  ])('%s flattens to %i icons with blank cells at %j', (key, count, blanks) => {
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

  it('is of the row kind exactly when its first element is a list', () => {
    const rowKinds = panelTypes.filter(isRowKind).map((entry) => entry.key);
    expect(rowKinds).toEqual(['MEDIA_PLAYBACK', 'CHANNEL_VOLUME', 'NUMBER_PAD', 'ARROW_PAD']);
  });
});

describe('icon categories', () => {
  it('come in their order, each with icons', () => {
    expect(iconCategories.map((category) => category.key)).toEqual([
      'DEVICE',
      'MEDIA',
      'AUDIO',
      'SCREEN',
      'GENERAL',
    ]);
    for (const category of iconCategories) expect(category.icons.length).toBeGreaterThan(0);
  });
});
