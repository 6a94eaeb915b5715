// "contrast": white on dark greys and black, with yellow for the floating controls and badges,
// so that every text reads at 4.5:1 and every icon and control stands out at 3:1 wherever it
// is drawn. Chosen colour by colour rather than derived, because each one has to hold against
// every surface it lands on (contrast.test.ts holds the pairs).

const BLACK = '#000000';
const WHITE = '#ffffff';
/** The bars: a shade off the page, so header and tab bar read as frames. */
const BAR = '#1a1a1a';
/** A button face: 3:1 against the black page, 6:1 under white icons and labels. */
const FACE = '#616161';
const PALE = '#e0e0e0';
const YELLOW = '#ffd60a';
const SALMON = '#ff6b6b';
const BLUE = '#0b57d0';
const TEAL = '#005f66';
/** Midway between black and white: 4.5:1 against both, for what shows text of either. */
const MIDDLE_GREY = '#767676';
/**
 * The capture pulse and the macro bar: white icons ride on it, and the bar writes black on
 * it, so it sits where 4.5:1 holds both ways.
 */
const MIDDLE_RED = '#eb0000';

export const contrastTheme = {
  PRIMARY_LIGHT: PALE,
  PRIMARY_LIGHT_ANALOGOUS: BAR,
  PRIMARY_DARK: BLUE,
  PRIMARY_DARK_ANALOGOUS: PALE,
  BUTTON_EDIT_COLOR: YELLOW,
  BUTTON_DELETE_COLOR: SALMON,
  BUTTON_PLUS_COLOR: SALMON,
  BUTTON_CAPTURE_COLOR: YELLOW,
  BUTTON_ICON_COLOR: WHITE,
  BUTTON_TEXT_COLOR: WHITE,
  BUTTON_BACKGROUND_COLOR: FACE,
  CAPTURING_IN_PROGRESS_COLOR: MIDDLE_RED,
  REMOTE_BACKGROUND_COLOR: BLACK,
  STATUS_BAD_COLOR: '#b3261e',
  STATUS_GOOD_COLOR: '#137333',
  CIRCLE_PLUS_BUTTON_COLOR: YELLOW,
  CIRCLE_PLUS_ICON_COLOR: BLACK,
  BUTTON_EDIT_ICON_COLOR: BLACK,
  TAB_BACKGROUND_COLOR_INACTIVE: BLACK,
  TAB_BACKGROUND_COLOR_ACTIVE: FACE,
  TAB_LABEL_COLOR_ACTIVE: WHITE,
  TAB_LABEL_COLOR_INACTIVE: PALE,
  HEADER_BACKGROUND_COLOR: BAR,
  HEADER_BACKGROUND_EDITING_COLOR: '#a50e0e',
  HEADER_BACKGROUND_CAPTURING_COLOR: TEAL,
  HEADER_ICON_COLOR: WHITE,
  HEADER_TITLE_COLOR: WHITE,
  HEADER_TITLE_EDITING_COLOR: WHITE,
  HEADER_TITLE_BACKGROUND_EDITING: WHITE,
  HEADER_ICON_EDITING_BACKGROUND: WHITE,
  HEADER_ICON_EDITING: TEAL,
  MENU_ICON_COLOR: BLACK,
  MENU_BACKGROUND_COLOR: WHITE,
  ICON_SELECTED_BACKGROUND_COLOR: MIDDLE_GREY,
  TEXT_COLOR_LIGHT: WHITE,
  MODAL_BACKGROUND_COLOR: WHITE,
  CONFIRM_BUTTON_TEXT_COLOR: BLUE,
  TEXT_COLOR_DARK: BLACK,
  MODAL_TEXT_COLOR: BLACK,
  OPTION_SELECTED_BACKGROUND_COLOR: '#8a8a8a',
};

/** The colours the written records have no key for (see `ThemeAdditions`). */
export const contrastAdditions = {
  BUTTON_HELD_COLOR: '#00307a',
  BUTTON_HELD_CONTENT_COLOR: WHITE,
  SWITCH_ON_COLOR: BLUE,
  PLACEHOLDER_TEXT_COLOR: '#6e6e6e',
};
