import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import namesPlugin from 'colord/plugins/names';

import { guideColours } from '../tutorial/guideColours';
import { seenOver } from './testing/seenOver';
import { themeFor, type Theme } from './themes';

extend([a11yPlugin, namesPlugin]);

const TEXT = 4.5;
const GRAPHIC = 3;

/** The kit draws text it is given no colour for in black: menu items, dialog buttons, inputs. */
const KIT_TEXT = 'black';
/** The no-device banner writes in white whatever the theme. */
const BANNER_TEXT = '#fff';
/** A held remote button shows its content at this opacity over the held colour. */
const HELD_OPACITY = 0.85;

/** The steps of an animation from `from` to `to`, which moves every channel on a straight line. */
const steps = (from: string, to: string) =>
  [0, 0.25, 0.5, 0.75, 1].map((t) => seenOver(to, t, from));

type Pair = [what: string, foreground: string, background: string, minimum: number];

const t: Theme = themeFor('contrast');

/** Each label and icon of a remote button over one colour its face takes. */
const onFace = (state: string, face: string): Pair[] => [
  [`button icon, ${state}`, t.BUTTON_ICON_COLOR, face, GRAPHIC],
  [`button label, ${state}`, t.BUTTON_TEXT_COLOR, face, TEXT],
];

const faceAnimation = (state: string, to: string): Pair[] =>
  steps(t.BUTTON_BACKGROUND_COLOR, to).flatMap((face) => onFace(`${state} at ${face}`, face));

const held = (content: string) => seenOver(content, HELD_OPACITY, t.BUTTON_HELD_COLOR);

const remotePage: Pair[] = [
  ...onFace('at rest', t.BUTTON_BACKGROUND_COLOR),
  ['button face against the page', t.BUTTON_BACKGROUND_COLOR, t.REMOTE_BACKGROUND_COLOR, GRAPHIC],
  ['button icon, held', held(t.BUTTON_HELD_CONTENT_COLOR), t.BUTTON_HELD_COLOR, GRAPHIC],
  ['button label, held', held(t.BUTTON_HELD_CONTENT_COLOR), t.BUTTON_HELD_COLOR, TEXT],
  ...faceAnimation('capture pulse', t.CAPTURING_IN_PROGRESS_COLOR),
  ...faceAnimation('success flash', t.STATUS_GOOD_COLOR),
  ...faceAnimation('failure flash', t.STATUS_BAD_COLOR),
  ['edit badge pencil', t.BUTTON_EDIT_ICON_COLOR, t.BUTTON_EDIT_COLOR, GRAPHIC],
  ['edit badge against the face', t.BUTTON_EDIT_COLOR, t.BUTTON_BACKGROUND_COLOR, GRAPHIC],
  ['edit badge against the page', t.BUTTON_EDIT_COLOR, t.REMOTE_BACKGROUND_COLOR, GRAPHIC],
  ['panel delete mark', t.BUTTON_DELETE_COLOR, t.REMOTE_BACKGROUND_COLOR, GRAPHIC],
  ['panel drag handle', t.PRIMARY_LIGHT, t.REMOTE_BACKGROUND_COLOR, GRAPHIC],
  ['round button icon', t.CIRCLE_PLUS_ICON_COLOR, t.CIRCLE_PLUS_BUTTON_COLOR, GRAPHIC],
  ['round button against the page', t.CIRCLE_PLUS_BUTTON_COLOR, t.REMOTE_BACKGROUND_COLOR, GRAPHIC],
  ['no-device banner text', BANNER_TEXT, t.STATUS_BAD_COLOR, TEXT],
  ['undo bar message', t.TEXT_COLOR_DARK, t.MENU_BACKGROUND_COLOR, TEXT],
  ['undo bar Undo', t.CONFIRM_BUTTON_TEXT_COLOR, t.MENU_BACKGROUND_COLOR, TEXT],
  ['macro bar text', t.TEXT_COLOR_DARK, t.CAPTURING_IN_PROGRESS_COLOR, TEXT],
  ['macro bar once saved', t.TEXT_COLOR_DARK, t.MENU_BACKGROUND_COLOR, TEXT],
  ['banner while looking', t.TEXT_COLOR_DARK, t.MENU_BACKGROUND_COLOR, TEXT],
];

const header: Pair[] = [
  ['title', t.HEADER_TITLE_COLOR, t.HEADER_BACKGROUND_COLOR, TEXT],
  ['remote icon and menu dots', t.HEADER_ICON_COLOR, t.HEADER_BACKGROUND_COLOR, GRAPHIC],
  ['Done, edit mode', t.HEADER_TITLE_EDITING_COLOR, t.HEADER_BACKGROUND_EDITING_COLOR, TEXT],
  [
    'title and Done, capture mode',
    t.HEADER_TITLE_EDITING_COLOR,
    t.HEADER_BACKGROUND_CAPTURING_COLOR,
    TEXT,
  ],
  ['title field text', KIT_TEXT, t.HEADER_TITLE_BACKGROUND_EDITING, TEXT],
  ['title field placeholder', t.PLACEHOLDER_TEXT_COLOR, t.HEADER_TITLE_BACKGROUND_EDITING, TEXT],
  [
    'title field against the header',
    t.HEADER_TITLE_BACKGROUND_EDITING,
    t.HEADER_BACKGROUND_EDITING_COLOR,
    GRAPHIC,
  ],
  [
    'remote icon, edit and capture mode',
    t.HEADER_ICON_EDITING,
    t.HEADER_ICON_EDITING_BACKGROUND,
    GRAPHIC,
  ],
  [
    'remote icon circle, edit mode',
    t.HEADER_ICON_EDITING_BACKGROUND,
    t.HEADER_BACKGROUND_EDITING_COLOR,
    GRAPHIC,
  ],
  [
    'remote icon circle, capture mode',
    t.HEADER_ICON_EDITING_BACKGROUND,
    t.HEADER_BACKGROUND_CAPTURING_COLOR,
    GRAPHIC,
  ],
  ['menu item icon', t.MENU_ICON_COLOR, t.MENU_BACKGROUND_COLOR, GRAPHIC],
  ['menu item text', KIT_TEXT, t.MENU_BACKGROUND_COLOR, TEXT],
];

// A tab's label follows the page shown and its icon the current remote, while the highlight
// slides with the finger, so each colour has to hold on either background.
const tabBar: Pair[] = [
  ['shown tab label', t.TAB_LABEL_COLOR_ACTIVE, t.TAB_BACKGROUND_COLOR_ACTIVE, TEXT],
  [
    'shown tab label, highlight elsewhere',
    t.TAB_LABEL_COLOR_ACTIVE,
    t.TAB_BACKGROUND_COLOR_INACTIVE,
    TEXT,
  ],
  ['other tab label', t.TAB_LABEL_COLOR_INACTIVE, t.TAB_BACKGROUND_COLOR_INACTIVE, TEXT],
  [
    'other tab label, under the highlight',
    t.TAB_LABEL_COLOR_INACTIVE,
    t.TAB_BACKGROUND_COLOR_ACTIVE,
    TEXT,
  ],
  [
    'highlight against the bar',
    t.TAB_BACKGROUND_COLOR_ACTIVE,
    t.TAB_BACKGROUND_COLOR_INACTIVE,
    GRAPHIC,
  ],
];

const dialogs: Pair[] = [
  ['settings texts and frames', t.TEXT_COLOR_DARK, t.MODAL_BACKGROUND_COLOR, TEXT],
  ['picker titles and glyphs', t.MODAL_TEXT_COLOR, t.MODAL_BACKGROUND_COLOR, TEXT],
  ['dialog button text', KIT_TEXT, t.MODAL_BACKGROUND_COLOR, TEXT],
  ['dialog button text, pressed', KIT_TEXT, t.ICON_SELECTED_BACKGROUND_COLOR, TEXT],
  [
    'selected icon and blank-space text',
    t.MODAL_BACKGROUND_COLOR,
    t.ICON_SELECTED_BACKGROUND_COLOR,
    TEXT,
  ],
  ['selected icon mark', t.ICON_SELECTED_BACKGROUND_COLOR, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
  ['chosen option mark', t.OPTION_SELECTED_BACKGROUND_COLOR, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
  ['chosen send-to row text', t.MODAL_TEXT_COLOR, t.OPTION_SELECTED_BACKGROUND_COLOR, TEXT],
  ['label field underline and pause frame', t.PRIMARY_DARK, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
  ['label field placeholder', t.PLACEHOLDER_TEXT_COLOR, t.MODAL_BACKGROUND_COLOR, TEXT],
  ['switch, on', t.SWITCH_ON_COLOR, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
  ['transceiver answered dot', t.STATUS_GOOD_COLOR, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
  ['transceiver silent dot', t.STATUS_BAD_COLOR, t.MODAL_BACKGROUND_COLOR, GRAPHIC],
];

// The guide keeps its own colours in every theme, and its overlay lets what lies under its box
// show through, so each of its pairs is seen over each ground it may come to rest on.
const GUIDE_OPACITY = 0.9;
const guideGrounds = {
  page: t.REMOTE_BACKGROUND_COLOR,
  'button face': t.BUTTON_BACKGROUND_COLOR,
  'edit badge': t.BUTTON_EDIT_COLOR,
  'delete mark': t.BUTTON_DELETE_COLOR,
  'edit header': t.HEADER_BACKGROUND_EDITING_COLOR,
  'title field': t.HEADER_TITLE_BACKGROUND_EDITING,
};
const guidePairs: Pair[] = [
  ['guide text', guideColours.text, guideColours.box, TEXT],
  ['guide skip control', guideColours.control, guideColours.box, TEXT],
  ['guide hand', guideColours.hand, guideColours.box, GRAPHIC],
  ['guide disc icon', guideColours.discIcon, guideColours.disc, GRAPHIC],
];
const tutorial: Pair[] = [
  ...Object.entries(guideGrounds).flatMap(([ground, colour]) =>
    guidePairs.map(([what, foreground, background, minimum]): Pair => [
      `${what}, over the ${ground}`,
      seenOver(foreground, GUIDE_OPACITY, colour),
      seenOver(background, GUIDE_OPACITY, colour),
      minimum,
    ]),
  ),
  [
    'guide arrow on the page',
    seenOver(guideColours.arrow, GUIDE_OPACITY, t.REMOTE_BACKGROUND_COLOR),
    t.REMOTE_BACKGROUND_COLOR,
    GRAPHIC,
  ],
];

describe('the "contrast" theme meets WCAG AA', () => {
  describe.each([
    ['remote page', remotePage],
    ['header and menu', header],
    ['tab bar', tabBar],
    ['dialogs', dialogs],
    ['tutorial', tutorial],
  ])('%s', (_, pairs) => {
    it.each(pairs)('%s: %s on %s at %d:1 or more', (_what, foreground, background, minimum) => {
      expect(colord(foreground).contrast(background)).toBeGreaterThanOrEqual(minimum);
    });
  });

  it('is opaque wherever it colours a ground, so the pairs above are what is seen', () => {
    const grounds = Object.values(t).filter((colour): colour is string => colour !== undefined);
    expect(grounds.filter((colour) => colord(colour).alpha() < 1)).toEqual([]);
  });
});

describe('one colour seen over another', () => {
  it.each([
    ['#ffffff', 0.85, '#000000', '#d9d9d9'],
    ['#000000', 0.5, '#ffffff', '#808080'],
    ['#e67e22', 0.85, '#e67e22', '#e67e22'],
  ])('%s at %d over %s is %s', (top, opacity, bottom, seen) => {
    expect(seenOver(top, opacity, bottom)).toBe(seen);
  });
});
