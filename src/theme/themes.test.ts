import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { complement, darken, inkOn, lighten } from './colour';
import { seenOver } from './testing/seenOver';
import { list, palette, PLACEHOLDER_GREY, themeFor, themes, type ThemeKey } from './themes';

extend([a11yPlugin]);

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

  it.each([
    ['#e67e22', '#000000'],
    ['#18227c', '#ffffff'],
    ['white', '#000000'],
    ['#767676', '#000000'],
  ])('the ink that reads on %s is %s', (ground, ink) => {
    expect(inkOn(ground)).toBe(ink);
  });

  it('complements, and darkens down to black at most', () => {
    expect(complement('#c0392b')).toBe('#2bb2c0');
    expect(darken('#333', 50)).toBe('#000000');
    expect(darken('#bbb', 15)).toBe('#959595');
  });
});

describe('palette', () => {
  it('names its 17 colours, the pomegranate "analogous" being its complement', () => {
    expect(palette).toEqual({
      LIGHT_PURPLE: '#534bae',
      LIGHT_PURPLE_ANALOGOUS: '#854bae',
      DARK_BLUE: '#18227c',
      DARK_BLUE_ANALOGOUS: '#40187c',
      LIGHT_GREY: '#EEE',
      MID_GREY: '#CCC',
      DARK_GREY: '#333',
      ORANGE: '#d35400',
      LIGHT_ORANGE: '#e67e22',
      EMERALD: '#27ae60',
      POMEGRANATE: '#c0392b',
      POMEGRANATE_ANALOGOUS: '#2bb2c0',
      WHITE: 'white',
      WHITE_TRANSLUCENT: 'rgba(255, 255, 255, 0.9)',
      SILVER: '#bdc3c7',
      CLOUDS: '#ecf0f1',
      PETER_RIVER: '#3498db',
    });
  });
});

const written = ['retro', 'citrus', 'feather', 'fishing', 'light', 'dark'] as const;

describe('themes', () => {
  it('are the six written names in their order and "contrast", each with the same 40 keys', () => {
    expect(list).toEqual([...written, 'contrast']);
    expect(Object.keys(themes).sort()).toEqual([...list].sort());
    const keys = Object.keys(themes.retro);
    expect(keys).toHaveLength(40);
    for (const name of list) expect(Object.keys(themes[name])).toEqual(keys);
  });

  // Every key that differs between themes, resolved to its colour text, in the order of `list`.
  const LO = '#e67e22';
  const PR = '#3498db';
  const DB = '#18227c';
  const LPA = '#854bae';
  const DBA = '#40187c';
  const columns: [ThemeKey, string[]][] = [
    ['PRIMARY_LIGHT', ['#bbb', '#ffb288', '#80736d', '#fa424a', 'lightblue', '#534bae']],
    ['PRIMARY_LIGHT_ANALOGOUS', ['#aaa', '#a7a993', '#80736d', '#ff5f45', LPA, LPA]],
    ['PRIMARY_DARK', ['#666', '#f36a46', '#c8c9ce', '#57c5d4', 'darkblue', DB]],
    ['PRIMARY_DARK_ANALOGOUS', ['#777', '#124848', '#c8c9ce', '#124848', DBA, DBA]],
    ['BUTTON_ICON_COLOR', [LO, '#e2e7d3', '#edebf8', '#fed7d9', PR, DB]],
    ['BUTTON_TEXT_COLOR', [LO, LO, LO, LO, PR, DB]],
    ['BUTTON_BACKGROUND_COLOR', ['#bbb', '#ffb288', '#80736d', '#fa424a', 'white', '#534bae']],
    ['REMOTE_BACKGROUND_COLOR', ['#666', '#f36a46', '#c8c9ce', '#57c5d4', '#ecf0f1', DB]],
    ['STATUS_BAD_COLOR', ['#d35400', LO, LO, LO, '#d35400', '#d35400']],
    ['TAB_BACKGROUND_COLOR_INACTIVE', ['#aaa', '#a7a993', '#80736d', '#ff5f45', '#bdc3c7', LPA]],
    [
      'TAB_BACKGROUND_COLOR_ACTIVE',
      ['#b7b7b7', '#b3b4a1', '#8d8079', '#ff755f', '#cbd0d3', '#915ab8'],
    ],
    ['TAB_LABEL_COLOR_ACTIVE', ['#EEE', '#EEE', '#EEE', '#EEE', PR, '#EEE']],
    ['TAB_LABEL_COLOR_INACTIVE', ['#777', '#124848', '#c8c9ce', '#124848', '#ecf0f1', DBA]],
    ['HEADER_BACKGROUND_COLOR', ['#aaa', '#a7a993', '#80736d', '#ff5f45', '#bdc3c7', LPA]],
    ['HEADER_ICON_COLOR', ['#777', '#e2e7d3', '#edebf8', 'white', PR, DBA]],
    ['HEADER_TITLE_COLOR', ['#777', '#e2e7d3', '#edebf8', 'white', PR, DBA]],
    ['CONFIRM_BUTTON_TEXT_COLOR', ['#666', '#f36a46', '#c8c9ce', '#57c5d4', 'darkblue', DB]],
  ];
  it.each(columns)('%s per written theme, in the order of the list', (key, values) => {
    expect(written.map((name) => themes[name][key])).toEqual(values);
  });

  const POMEGRANATE = '#c0392b';
  const COMPLEMENT = '#2bb2c0';
  const WHITE_TRANSLUCENT = 'rgba(255, 255, 255, 0.9)';
  const common: Partial<Record<ThemeKey, string>> = {
    BUTTON_EDIT_COLOR: COMPLEMENT,
    BUTTON_DELETE_COLOR: POMEGRANATE,
    BUTTON_PLUS_COLOR: POMEGRANATE,
    BUTTON_CAPTURE_COLOR: COMPLEMENT,
    CAPTURING_IN_PROGRESS_COLOR: POMEGRANATE,
    STATUS_GOOD_COLOR: '#27ae60',
    CIRCLE_PLUS_BUTTON_COLOR: COMPLEMENT,
    CIRCLE_PLUS_ICON_COLOR: '#EEE',
    BUTTON_EDIT_ICON_COLOR: '#EEE',
    HEADER_BACKGROUND_EDITING_COLOR: POMEGRANATE,
    HEADER_BACKGROUND_CAPTURING_COLOR: COMPLEMENT,
    HEADER_TITLE_EDITING_COLOR: '#EEE',
    HEADER_TITLE_BACKGROUND_EDITING: WHITE_TRANSLUCENT,
    HEADER_ICON_EDITING_BACKGROUND: '#EEE',
    HEADER_ICON_EDITING: COMPLEMENT,
    MENU_ICON_COLOR: '#333',
    MENU_BACKGROUND_COLOR: WHITE_TRANSLUCENT,
    ICON_SELECTED_BACKGROUND_COLOR: '#CCC',
    TEXT_COLOR_LIGHT: '#EEE',
    MODAL_BACKGROUND_COLOR: WHITE_TRANSLUCENT,
    TEXT_COLOR_DARK: '#333',
    MODAL_TEXT_COLOR: '#333',
    OPTION_SELECTED_BACKGROUND_COLOR: '#CCC',
  };

  it('give the 23 shared keys the same colour in every written theme, 40 keys in all', () => {
    expect(Object.keys(common).length + columns.length).toBe(40);
    for (const name of written) expect(themes[name]).toMatchObject(common);
  });

  it.each(written)('%s: edit mode pomegranate, capture mode its complement', (name) => {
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

describe('themeFor', () => {
  it.each(written)(
    '%s: its record, the held face and switch as drawn before, a placeholder grey',
    (name) => {
      const record = themes[name];
      expect(themeFor(name)).toEqual({
        ...record,
        BUTTON_HELD_COLOR: record.BUTTON_ICON_COLOR,
        BUTTON_HELD_CONTENT_COLOR: expect.stringMatching(/^#(000000|ffffff)$/),
        SWITCH_ON_COLOR: record.BUTTON_ICON_COLOR,
        PLACEHOLDER_TEXT_COLOR: PLACEHOLDER_GREY,
      });
    },
  );

  it('gives "contrast" its own additions, apart from its icon colour', () => {
    const contrast = themeFor('contrast');
    expect(contrast).toMatchObject(themes.contrast);
    expect(contrast.BUTTON_HELD_COLOR).not.toBe(contrast.BUTTON_ICON_COLOR);
    expect(contrast.PLACEHOLDER_TEXT_COLOR).toEqual(expect.any(String));
  });

  // The held face is drawn in the icon colour: an icon and label in that colour vanished on it.
  it.each(list)('%s: a held button keeps its icon and label readable at 85 %%', (name) => {
    const theme = themeFor(name);
    const held = seenOver(theme.BUTTON_HELD_CONTENT_COLOR, 0.85, theme.BUTTON_HELD_COLOR);
    expect(colord(held).contrast(theme.BUTTON_HELD_COLOR)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['', 'Retro', 'sepia'])('draws the unknown name %j as "retro"', (name) => {
    expect(themeFor(name)).toBe(themeFor('retro'));
  });
});
