import { inkOn, lighten } from './colour';
import { contrastAdditions, contrastTheme } from './contrastTheme';
import { palette as P } from './palette';

export { palette } from './palette';

export const THEME_RETRO = 'retro';
export const THEME_CITRUS = 'citrus';
export const THEME_FEATHER = 'feather';
export const THEME_FISHING = 'fishing';
export const THEME_LIGHT = 'light';
export const THEME_DARK = 'dark';
/** Beside the six: every text at 4.5:1 and every icon and control at 3:1 against its ground. */
export const THEME_CONTRAST = 'contrast';

export type ThemeName =
  | typeof THEME_RETRO
  | typeof THEME_CITRUS
  | typeof THEME_FEATHER
  | typeof THEME_FISHING
  | typeof THEME_LIGHT
  | typeof THEME_DARK
  | typeof THEME_CONTRAST;

/** The order of the settings dialog's options. */
export const list: readonly ThemeName[] = [
  THEME_RETRO,
  THEME_CITRUS,
  THEME_FEATHER,
  THEME_FISHING,
  THEME_LIGHT,
  THEME_DARK,
  THEME_CONTRAST,
];

/** What a theme chooses itself; every other key follows from these by the rules below. */
type ThemeBase = {
  PRIMARY_LIGHT: string;
  PRIMARY_LIGHT_ANALOGOUS: string;
  PRIMARY_DARK: string;
  PRIMARY_DARK_ANALOGOUS: string;
  BUTTON_ICON_COLOR: string;
  BUTTON_TEXT_COLOR: string;
  STATUS_BAD_COLOR: string;
  TAB_LABEL_COLOR_ACTIVE: string;
  HEADER_ICON_COLOR: string;
  HEADER_TITLE_COLOR: string;
};

/** The keys that the "light" theme sets apart from its primaries. */
type SurfaceOverrides = {
  BUTTON_BACKGROUND_COLOR: string;
  REMOTE_BACKGROUND_COLOR: string;
  TAB_BACKGROUND_COLOR_INACTIVE: string;
  HEADER_BACKGROUND_COLOR: string;
  TAB_LABEL_COLOR_INACTIVE: string;
};

function buildTheme(base: ThemeBase, surfaces?: SurfaceOverrides) {
  const s: SurfaceOverrides = surfaces ?? {
    BUTTON_BACKGROUND_COLOR: base.PRIMARY_LIGHT,
    REMOTE_BACKGROUND_COLOR: base.PRIMARY_DARK,
    TAB_BACKGROUND_COLOR_INACTIVE: base.PRIMARY_LIGHT_ANALOGOUS,
    HEADER_BACKGROUND_COLOR: base.PRIMARY_LIGHT_ANALOGOUS,
    TAB_LABEL_COLOR_INACTIVE: base.PRIMARY_DARK_ANALOGOUS,
  };
  return {
    PRIMARY_LIGHT: base.PRIMARY_LIGHT,
    PRIMARY_LIGHT_ANALOGOUS: base.PRIMARY_LIGHT_ANALOGOUS,
    PRIMARY_DARK: base.PRIMARY_DARK,
    PRIMARY_DARK_ANALOGOUS: base.PRIMARY_DARK_ANALOGOUS,
    BUTTON_EDIT_COLOR: P.POMEGRANATE_ANALOGOUS,
    BUTTON_DELETE_COLOR: P.POMEGRANATE,
    BUTTON_PLUS_COLOR: P.POMEGRANATE,
    BUTTON_CAPTURE_COLOR: P.POMEGRANATE_ANALOGOUS,
    BUTTON_ICON_COLOR: base.BUTTON_ICON_COLOR,
    BUTTON_TEXT_COLOR: base.BUTTON_TEXT_COLOR,
    BUTTON_BACKGROUND_COLOR: s.BUTTON_BACKGROUND_COLOR,
    CAPTURING_IN_PROGRESS_COLOR: P.POMEGRANATE,
    REMOTE_BACKGROUND_COLOR: s.REMOTE_BACKGROUND_COLOR,
    STATUS_BAD_COLOR: base.STATUS_BAD_COLOR,
    STATUS_GOOD_COLOR: P.EMERALD,
    CIRCLE_PLUS_BUTTON_COLOR: P.POMEGRANATE_ANALOGOUS,
    CIRCLE_PLUS_ICON_COLOR: P.LIGHT_GREY,
    BUTTON_EDIT_ICON_COLOR: P.LIGHT_GREY,
    TAB_BACKGROUND_COLOR_INACTIVE: s.TAB_BACKGROUND_COLOR_INACTIVE,
    TAB_BACKGROUND_COLOR_ACTIVE: lighten(s.TAB_BACKGROUND_COLOR_INACTIVE, 5),
    TAB_LABEL_COLOR_ACTIVE: base.TAB_LABEL_COLOR_ACTIVE,
    TAB_LABEL_COLOR_INACTIVE: s.TAB_LABEL_COLOR_INACTIVE,
    HEADER_BACKGROUND_COLOR: s.HEADER_BACKGROUND_COLOR,
    HEADER_BACKGROUND_EDITING_COLOR: P.POMEGRANATE,
    HEADER_BACKGROUND_CAPTURING_COLOR: P.POMEGRANATE_ANALOGOUS,
    HEADER_ICON_COLOR: base.HEADER_ICON_COLOR,
    HEADER_TITLE_COLOR: base.HEADER_TITLE_COLOR,
    HEADER_TITLE_EDITING_COLOR: P.LIGHT_GREY,
    HEADER_TITLE_BACKGROUND_EDITING: P.WHITE_TRANSLUCENT,
    HEADER_ICON_EDITING_BACKGROUND: P.LIGHT_GREY,
    HEADER_ICON_EDITING: P.POMEGRANATE_ANALOGOUS,
    MENU_ICON_COLOR: P.DARK_GREY,
    MENU_BACKGROUND_COLOR: P.WHITE_TRANSLUCENT,
    ICON_SELECTED_BACKGROUND_COLOR: P.MID_GREY,
    TEXT_COLOR_LIGHT: P.LIGHT_GREY,
    MODAL_BACKGROUND_COLOR: P.WHITE_TRANSLUCENT,
    CONFIRM_BUTTON_TEXT_COLOR: base.PRIMARY_DARK,
    TEXT_COLOR_DARK: P.DARK_GREY,
    MODAL_TEXT_COLOR: P.DARK_GREY,
    OPTION_SELECTED_BACKGROUND_COLOR: P.MID_GREY,
  };
}

/** A theme's 40 keys. */
export type ThemeRecord = Record<keyof ReturnType<typeof buildTheme>, string>;

/**
 * Colours that screens need apart from the 40 keys. In the six themes the held face and the
 * switch are what the screens drew before they existed, so they look as they did; the
 * placeholder is a grey that reads on the white fields, apart from typed text. The held face
 * is the icon colour, so its icon and label take black or white, whichever reads on it.
 */
type ThemeAdditions = {
  /** Under a held remote button, whose content dims over it. */
  BUTTON_HELD_COLOR: string;
  /** The icon and label of a held remote button. */
  BUTTON_HELD_CONTENT_COLOR: string;
  /** The track of a switch that is on. */
  SWITCH_ON_COLOR: string;
  /** Placeholders of text fields. */
  PLACEHOLDER_TEXT_COLOR: string;
};

/** What a screen reads: a theme's record and its additions. */
export type Theme = ThemeRecord & ThemeAdditions;
export type ThemeKey = keyof ThemeRecord;

const FISHING_PRIMARY_LIGHT = '#fa424a';

export const themes: Record<ThemeName, ThemeRecord> = {
  [THEME_RETRO]: buildTheme({
    PRIMARY_LIGHT: '#bbb',
    PRIMARY_LIGHT_ANALOGOUS: '#aaa',
    PRIMARY_DARK: '#666',
    PRIMARY_DARK_ANALOGOUS: '#777',
    BUTTON_ICON_COLOR: P.LIGHT_ORANGE,
    BUTTON_TEXT_COLOR: P.LIGHT_ORANGE,
    STATUS_BAD_COLOR: P.ORANGE,
    TAB_LABEL_COLOR_ACTIVE: P.LIGHT_GREY,
    HEADER_ICON_COLOR: '#777',
    HEADER_TITLE_COLOR: '#777',
  }),
  [THEME_CITRUS]: buildTheme({
    PRIMARY_LIGHT: '#ffb288',
    PRIMARY_LIGHT_ANALOGOUS: '#a7a993',
    PRIMARY_DARK: '#f36a46',
    PRIMARY_DARK_ANALOGOUS: '#124848',
    BUTTON_ICON_COLOR: '#e2e7d3',
    BUTTON_TEXT_COLOR: P.LIGHT_ORANGE,
    STATUS_BAD_COLOR: P.LIGHT_ORANGE,
    TAB_LABEL_COLOR_ACTIVE: P.LIGHT_GREY,
    HEADER_ICON_COLOR: '#e2e7d3',
    HEADER_TITLE_COLOR: '#e2e7d3',
  }),
  [THEME_FEATHER]: buildTheme({
    PRIMARY_LIGHT: '#80736d',
    PRIMARY_LIGHT_ANALOGOUS: '#80736d',
    PRIMARY_DARK: '#c8c9ce',
    PRIMARY_DARK_ANALOGOUS: '#c8c9ce',
    BUTTON_ICON_COLOR: '#edebf8',
    BUTTON_TEXT_COLOR: P.LIGHT_ORANGE,
    STATUS_BAD_COLOR: P.LIGHT_ORANGE,
    TAB_LABEL_COLOR_ACTIVE: P.LIGHT_GREY,
    HEADER_ICON_COLOR: '#edebf8',
    HEADER_TITLE_COLOR: '#edebf8',
  }),
  [THEME_FISHING]: buildTheme({
    PRIMARY_LIGHT: FISHING_PRIMARY_LIGHT,
    PRIMARY_LIGHT_ANALOGOUS: '#ff5f45',
    PRIMARY_DARK: '#57c5d4',
    PRIMARY_DARK_ANALOGOUS: '#124848',
    BUTTON_ICON_COLOR: lighten(FISHING_PRIMARY_LIGHT, 30),
    BUTTON_TEXT_COLOR: P.LIGHT_ORANGE,
    STATUS_BAD_COLOR: P.LIGHT_ORANGE,
    TAB_LABEL_COLOR_ACTIVE: P.LIGHT_GREY,
    HEADER_ICON_COLOR: 'white',
    HEADER_TITLE_COLOR: 'white',
  }),
  [THEME_LIGHT]: buildTheme(
    {
      PRIMARY_LIGHT: 'lightblue',
      PRIMARY_LIGHT_ANALOGOUS: P.LIGHT_PURPLE_ANALOGOUS,
      PRIMARY_DARK: 'darkblue',
      PRIMARY_DARK_ANALOGOUS: P.DARK_BLUE_ANALOGOUS,
      BUTTON_ICON_COLOR: P.PETER_RIVER,
      BUTTON_TEXT_COLOR: P.PETER_RIVER,
      STATUS_BAD_COLOR: P.ORANGE,
      TAB_LABEL_COLOR_ACTIVE: P.PETER_RIVER,
      HEADER_ICON_COLOR: P.PETER_RIVER,
      HEADER_TITLE_COLOR: P.PETER_RIVER,
    },
    {
      BUTTON_BACKGROUND_COLOR: 'white',
      REMOTE_BACKGROUND_COLOR: P.CLOUDS,
      TAB_BACKGROUND_COLOR_INACTIVE: P.SILVER,
      HEADER_BACKGROUND_COLOR: P.SILVER,
      TAB_LABEL_COLOR_INACTIVE: P.CLOUDS,
    },
  ),
  [THEME_DARK]: buildTheme({
    PRIMARY_LIGHT: P.LIGHT_PURPLE,
    PRIMARY_LIGHT_ANALOGOUS: P.LIGHT_PURPLE_ANALOGOUS,
    PRIMARY_DARK: P.DARK_BLUE,
    PRIMARY_DARK_ANALOGOUS: P.DARK_BLUE_ANALOGOUS,
    BUTTON_ICON_COLOR: P.DARK_BLUE,
    BUTTON_TEXT_COLOR: P.DARK_BLUE,
    STATUS_BAD_COLOR: P.ORANGE,
    TAB_LABEL_COLOR_ACTIVE: P.LIGHT_GREY,
    HEADER_ICON_COLOR: P.DARK_BLUE_ANALOGOUS,
    HEADER_TITLE_COLOR: P.DARK_BLUE_ANALOGOUS,
  }),
  [THEME_CONTRAST]: contrastTheme,
};

// The lightest grey that still reads at 4.5:1 on white.
export const PLACEHOLDER_GREY = '#767676';

const asBefore = (record: ThemeRecord): ThemeAdditions => ({
  BUTTON_HELD_COLOR: record.BUTTON_ICON_COLOR,
  BUTTON_HELD_CONTENT_COLOR: inkOn(record.BUTTON_ICON_COLOR),
  SWITCH_ON_COLOR: record.BUTTON_ICON_COLOR,
  PLACEHOLDER_TEXT_COLOR: PLACEHOLDER_GREY,
});

const whole = Object.fromEntries(
  list.map((name) => [
    name,
    { ...themes[name], ...(name === THEME_CONTRAST ? contrastAdditions : asBefore(themes[name])) },
  ]),
) as Record<ThemeName, Theme>;

/**
 * The record for a stored theme name. Names are stored unchecked, so an unknown one
 * (from an older or newer build) draws as "retro" rather than crashing a screen.
 */
export function themeFor(name: string): Theme {
  return (whole as Record<string, Theme | undefined>)[name] ?? whole[THEME_RETRO];
}
