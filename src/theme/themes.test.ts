import { complement, darken, lighten } from './colour';
import { list, palette, themes, type ThemeKey } from './themes';

describe('colour arithmetic', () => {
  it.each([
    ['#aaa', 5, '#b7b7b7'],
    ['#a7a993', 5, '#b3b4a1'],
    ['#80736d', 5, '#8d8079'],
    ['#ff5f45', 5, '#ff755f'],
    ['#bdc3c7', 5, '#cbd0d3'],
    ['#fa424a', 30, '#fed7d9'],
    ['white', 10, '#ffffff'],
  ])('%s lightened by %i is %s', (colour, points, expected) => {
    expect(lighten(colour, points)).toBe(expected);
  });

  it('complements, and darkens down to black at most', () => {
    expect(complement('#c0392b')).toBe('#2bb2c0');
    expect(darken('#333', 50)).toBe('#000000');
    expect(darken('#bbb', 15)).toBe('#959595');
  });
});

describe('themes', () => {
  it('are the six names in their order, each with the same 40 keys', () => {
    expect(list).toEqual(['retro', 'citrus', 'feather', 'fishing', 'light', 'dark']);
    expect(Object.keys(themes).sort()).toEqual([...list].sort());
    const keys = Object.keys(themes.retro);
    expect(keys).toHaveLength(40);
    for (const name of list) expect(Object.keys(themes[name])).toEqual(keys);
  });

  const columns: [ThemeKey, string[]][] = [
    ['PRIMARY_LIGHT', ['#bbb', '#ffb288', '#80736d', '#fa424a', 'lightblue', '#534bae']],
    ['BUTTON_ICON_COLOR', ['#e67e22', '#e2e7d3', '#edebf8', '#fed7d9', '#3498db', '#18227c']],
    ['BUTTON_BACKGROUND_COLOR', ['#bbb', '#ffb288', '#80736d', '#fa424a', 'white', '#534bae']],
    ['REMOTE_BACKGROUND_COLOR', ['#666', '#f36a46', '#c8c9ce', '#57c5d4', '#ecf0f1', '#18227c']],
    ['STATUS_BAD_COLOR', ['#d35400', '#e67e22', '#e67e22', '#e67e22', '#d35400', '#d35400']],
    ['TAB_BACKGROUND_COLOR_INACTIVE', ['#aaa', '#a7a993', '#80736d', '#ff5f45', '#bdc3c7']],
    ['TAB_BACKGROUND_COLOR_ACTIVE', ['#b7b7b7', '#b3b4a1', '#8d8079', '#ff755f', '#cbd0d3']],
    ['TAB_LABEL_COLOR_ACTIVE', ['#EEE', '#EEE', '#EEE', '#EEE', '#3498db', '#EEE']],
    ['TAB_LABEL_COLOR_INACTIVE', ['#777', '#124848', '#c8c9ce', '#124848', '#ecf0f1']],
    ['HEADER_BACKGROUND_COLOR', ['#aaa', '#a7a993', '#80736d', '#ff5f45', '#bdc3c7']],
    ['HEADER_TITLE_COLOR', ['#777', '#e2e7d3', '#edebf8', 'white', '#3498db']],
    ['CONFIRM_BUTTON_TEXT_COLOR', ['#666', '#f36a46', '#c8c9ce', '#57c5d4', 'darkblue', '#18227c']],
  ];
  it.each(columns)('%s per theme, in the order of the list', (key, values) => {
    expect(list.slice(0, values.length).map((name) => themes[name][key])).toEqual(values);
  });

  it.each(list)('%s: edit mode pomegranate, capture mode its complement', (name) => {
    expect(themes[name]).toMatchObject({
      HEADER_BACKGROUND_EDITING_COLOR: '#c0392b',
      HEADER_BACKGROUND_CAPTURING_COLOR: '#2bb2c0',
      STATUS_GOOD_COLOR: '#27ae60',
      MODAL_BACKGROUND_COLOR: 'rgba(255, 255, 255, 0.9)',
    });
  });

  it('"dark" takes the analogous colours, each a neighbour of its base', () => {
    const dark = themes.dark;
    expect(dark.HEADER_BACKGROUND_COLOR).toBe(palette.LIGHT_PURPLE_ANALOGOUS);
    expect(dark.TAB_BACKGROUND_COLOR_ACTIVE).toBe(lighten(palette.LIGHT_PURPLE_ANALOGOUS, 5));
    expect(dark.HEADER_TITLE_COLOR).toBe(palette.DARK_BLUE_ANALOGOUS);
    expect([palette.LIGHT_PURPLE_ANALOGOUS, palette.DARK_BLUE_ANALOGOUS]).toEqual([
      '#854bae',
      '#40187c',
    ]);
  });
});
