/*
 * Holds a fixed table of icon names in five named groups, whose keys come from the constants.
 * Nothing is computed: a reader gets the groups, and the names within a group, in the order
 * written here. That order is part of the contract, because the tests in panelTypes.test.ts pin
 * the keys, titles and sizes (31, 13, 9, 7 and 44) and reach General by its position.
 */
import { AUDIO, DEVICE, GENERAL, MEDIA, SCREEN } from './constants';

/**
 * A name may occur twice in `icons`, so it cannot identify a cell by itself: 'wrench' sits at
 * indexes 18 and 43 of General. A list that needs unique cell ids must include the index. The
 * `readonly` guards hold at compile time only.
 */
export type IconCategory = { key: string; title: string; icons: readonly string[] };

// prettier-ignore
export const iconCategories: readonly IconCategory[] = [
  {
    key: DEVICE,
    title: 'Device',
    icons: [
      'power', 'projector', 'printer', 'presentation', 'television-classic', 'lightbulb',
      'lightbulb-on-outline', 'fan', 'camcorder', 'camera', 'monitor', 'cctv', 'desktop-classic',
      'boombox', 'laptop', 'garage', 'car-connected', 'gamepad-variant', 'headphones',
      'home-automation', 'key', 'lock', 'lock-open', 'magnify-minus', 'magnify-plus', 'phone',
      'phone-classic', 'power-plug', 'remote', 'robot', 'rocket',
    ],
  },
  {
    key: MEDIA,
    title: 'Media',
    icons: [
      'play', 'pause', 'play-pause', 'stop', 'rewind', 'fast-forward', 'skip-previous',
      'skip-next', 'step-backward', 'step-forward', 'step-backward-2', 'step-forward-2',
      'record-rec',
    ],
  },
  {
    key: AUDIO,
    title: 'Audio',
    icons: [
      'volume-low', 'volume-medium', 'volume-high', 'volume-minus', 'volume-plus', 'volume-mute',
      'volume-off', 'music', 'music-off',
    ],
  },
  {
    key: SCREEN,
    title: 'Screen',
    icons: [
      'brightness-1', 'brightness-2', 'brightness-3', 'brightness-4', 'brightness-5',
      'brightness-6', 'brightness-7',
    ],
  },
  {
    key: GENERAL,
    title: 'General',
    // "wrench" stands twice on purpose: the pickers show both cells.
    icons: [
      'check', 'checkbox-marked', 'cancel', 'checkbox-blank-outline',
      'checkbox-blank-circle-outline', 'chevron-up', 'chevron-down', 'chevron-left',
      'chevron-right', 'chevron-double-up', 'chevron-double-down', 'chevron-double-left',
      'chevron-double-right', 'contrast-circle', 'cursor-move', 'home', 'pencil', 'camera-timer',
      'wrench', 'adjust', 'menu', 'numeric-0-box', 'numeric-1-box', 'numeric-2-box',
      'numeric-3-box', 'numeric-4-box', 'numeric-5-box', 'numeric-6-box', 'numeric-7-box',
      'numeric-8-box', 'numeric-9-box', 'emoticon', 'emoticon-cool', 'emoticon-dead',
      'emoticon-devil', 'emoticon-excited', 'emoticon-happy', 'emoticon-neutral', 'emoticon-sad',
      'cake-variant', 'martini', 'cat', 'star', 'wrench',
    ],
  },
];
