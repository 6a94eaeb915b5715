/*
 * Defines the kinds of panel, each with its starting icons, and the helpers that read them. An
 * entry's icons are either one flat row or a list of rows; `isRowKind` tells the two apart, and
 * `flattenIcons` builds on it so that callers can treat both alike. The constants are exported
 * again from here, so one import serves both.
 */
import {
  ARROW_PAD,
  BLANK_SPACE,
  CHANNEL_VOLUME,
  CUSTOM_1,
  CUSTOM_2,
  CUSTOM_3,
  CUSTOM_4,
  DEFAULT_ICON,
  MEDIA_PLAYBACK,
  NUMBER_PAD,
  POWER,
  UP_DOWN,
  VOLUME_PANEL_KEY,
} from './constants';

export * from './constants';

/** One flat row, or several rows. */
export type PanelIcons = string[] | string[][];

export type PanelType = {
  key: string;
  title: string;
  icons: PanelIcons;
  style?: { padding: number };
};

/**
 * One object shared by both pads: changing it through one entry would change the other too.
 */
const PADDED = { padding: 20 };

/**
 * Keys must stay unique, since a search stops at the first match. The tests pin the order as well.
 */
export const panelTypes: readonly PanelType[] = [
  { key: CUSTOM_1, title: 'Custom (1)', icons: [DEFAULT_ICON] },
  { key: CUSTOM_2, title: 'Custom (2)', icons: [DEFAULT_ICON, DEFAULT_ICON] },
  { key: CUSTOM_3, title: 'Custom (3)', icons: [DEFAULT_ICON, DEFAULT_ICON, DEFAULT_ICON] },
  {
    key: CUSTOM_4,
    title: 'Custom (4)',
    icons: [DEFAULT_ICON, DEFAULT_ICON, DEFAULT_ICON, DEFAULT_ICON],
  },
  {
    key: MEDIA_PLAYBACK,
    title: 'Media Playback',
    icons: [
      ['record', 'play', 'pause', 'stop'],
      ['skip-backward', 'fast-forward', 'rewind', 'skip-forward'],
    ],
  },
  {
    key: CHANNEL_VOLUME,
    title: 'Channel/Volume',
    icons: [
      ['chevron-up', 'volume-high'],
      ['chevron-down', 'volume-medium'],
    ],
  },
  { key: UP_DOWN, title: 'Down/Up', icons: ['chevron-down', 'chevron-up'] },
  { key: VOLUME_PANEL_KEY, title: 'Volume', icons: ['volume-medium', 'volume-high'] },
  { key: POWER, title: 'Power', icons: ['power'] },
  {
    key: NUMBER_PAD,
    title: 'Number Pad',
    icons: [
      ['numeric-1-box', 'numeric-2-box', 'numeric-3-box'],
      ['numeric-4-box', 'numeric-5-box', 'numeric-6-box'],
      ['numeric-7-box', 'numeric-8-box', 'numeric-9-box'],
      [BLANK_SPACE, 'numeric-0-box', BLANK_SPACE],
    ],
    style: PADDED,
  },
  {
    key: ARROW_PAD,
    title: 'Arrow Pad',
    icons: [
      [BLANK_SPACE, 'chevron-up', BLANK_SPACE],
      ['chevron-left', 'menu', 'chevron-right'],
      [BLANK_SPACE, 'chevron-down', BLANK_SPACE],
    ],
    style: PADDED,
  },
];

export function getPanelType(key: string): PanelType | undefined {
  // Compares exactly and yields undefined for an unknown key, so callers must handle a miss.
  return panelTypes.find((entry) => entry.key === key);
}

/** A panel type is of the row kind exactly when the first element of its icons is a list. */
export function isRowKind(entry: Pick<PanelType, 'icons'>): entry is { icons: string[][] } {
  // Looks at the first element only, so the two shapes must not be mixed in one entry. An empty
  // list counts as flat.
  return Array.isArray(entry.icons[0]);
}

/** Every icon name in reading order: row by row, left to right. */
export function flattenIcons(entry: Pick<PanelType, 'icons'>): string[] {
  // Rows are joined into a new array, but a flat entry hands back its own array, so sorting or
  // pushing on the result would alter the table. The cast is needed because a failed type guard
  // does not narrow `icons` here.
  return isRowKind(entry) ? entry.icons.flat() : (entry.icons as string[]);
}
