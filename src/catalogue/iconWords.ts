import { ARROW_PAD, BLANK_SPACE } from './constants';

/**
 * What a screen reader says for an icon that stands alone on a control. The font's own names
 * ("numeric-2-box") are no words; a remote's button says what it does ("2", "Volume up").
 */
// prettier-ignore
const ICON_WORDS: Readonly<Record<string, string>> = {
  // Device
  power: 'Power', projector: 'Projector', printer: 'Printer', presentation: 'Presentation',
  'television-classic': 'Television', lightbulb: 'Light', 'lightbulb-on-outline': 'Light on',
  fan: 'Fan', camcorder: 'Camcorder', camera: 'Camera', monitor: 'Monitor',
  cctv: 'Security camera', 'desktop-classic': 'Computer', boombox: 'Stereo', laptop: 'Laptop',
  garage: 'Garage', 'car-connected': 'Car', 'gamepad-variant': 'Game console',
  headphones: 'Headphones', 'home-automation': 'Smart home', key: 'Key', lock: 'Lock',
  'lock-open': 'Unlock', 'magnify-minus': 'Zoom out', 'magnify-plus': 'Zoom in', phone: 'Phone',
  'phone-classic': 'Telephone', 'power-plug': 'Power plug', remote: 'Remote', robot: 'Robot',
  rocket: 'Rocket',
  // Media
  play: 'Play', pause: 'Pause', 'play-pause': 'Play or pause', stop: 'Stop', rewind: 'Rewind',
  'fast-forward': 'Fast forward', 'skip-previous': 'Previous', 'skip-next': 'Next',
  'step-backward': 'Step back', 'step-forward': 'Step forward',
  'step-backward-2': 'Step back twice', 'step-forward-2': 'Step forward twice',
  'record-rec': 'Record', record: 'Record', 'skip-backward': 'Skip back',
  'skip-forward': 'Skip forward',
  // Audio: the panels put "volume-high" on the up key and "volume-medium" on the down key.
  'volume-low': 'Volume low', 'volume-medium': 'Volume down', 'volume-high': 'Volume up',
  'volume-minus': 'Volume minus', 'volume-plus': 'Volume plus', 'volume-mute': 'Mute',
  'volume-off': 'Sound off', music: 'Music', 'music-off': 'Music off',
  // Screen
  'brightness-1': 'Brightness 1', 'brightness-2': 'Brightness 2', 'brightness-3': 'Brightness 3',
  'brightness-4': 'Brightness 4', 'brightness-5': 'Brightness 5', 'brightness-6': 'Brightness 6',
  'brightness-7': 'Brightness 7',
  // General
  check: 'Check', 'checkbox-marked': 'Checked box', cancel: 'Cancel',
  'checkbox-blank-outline': 'Empty square', 'checkbox-blank-circle-outline': 'Empty circle',
  'chevron-up': 'Up', 'chevron-down': 'Down', 'chevron-left': 'Left', 'chevron-right': 'Right',
  'chevron-double-up': 'Page up', 'chevron-double-down': 'Page down',
  'chevron-double-left': 'Far left', 'chevron-double-right': 'Far right',
  'contrast-circle': 'Contrast', 'cursor-move': 'Move', home: 'Home', pencil: 'Pencil',
  'camera-timer': 'Timer', wrench: 'Wrench', adjust: 'Adjust', menu: 'Menu',
  'numeric-0-box': '0', 'numeric-1-box': '1', 'numeric-2-box': '2', 'numeric-3-box': '3',
  'numeric-4-box': '4', 'numeric-5-box': '5', 'numeric-6-box': '6', 'numeric-7-box': '7',
  'numeric-8-box': '8', 'numeric-9-box': '9',
  emoticon: 'Smiley', 'emoticon-cool': 'Cool face', 'emoticon-dead': 'Dead face',
  'emoticon-devil': 'Devil face', 'emoticon-excited': 'Excited face',
  'emoticon-happy': 'Happy face', 'emoticon-neutral': 'Neutral face', 'emoticon-sad': 'Sad face',
  'cake-variant': 'Cake', martini: 'Cocktail', cat: 'Cat', star: 'Star',
  [BLANK_SPACE]: 'Blank space',
};

/** Whether the table has words of its own for the name (else they are made from the name). */
export function hasIconWords(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(ICON_WORDS, name);
}

/** "air-conditioner" says "Air conditioner": a name's parts as a sentence's first words. */
export function wordsFromName(name: string): string {
  const spoken = name
    .split(/[-_\s]+/)
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
  return spoken.charAt(0).toUpperCase() + spoken.slice(1);
}

/** Words for an icon name; a stored name outside the table (an import may carry any) is read. */
export function iconWords(name: string): string {
  return hasIconWords(name) ? ICON_WORDS[name] : wordsFromName(name);
}

/**
 * Words a panel type gives one of its keys where the glyph's own would mislead: the Arrow Pad's
 * centre is drawn with the "menu" glyph, but it is the pad's OK, and "Menu" is the header's.
 */
const KEY_WORDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [ARROW_PAD]: { menu: 'OK' },
};

/** Words for a key's icon within its panel type; a stored name outside both tables is read. */
export function keyWords(panelType: string | undefined, icon: string): string {
  const own = panelType === undefined ? undefined : KEY_WORDS[panelType];
  return own && Object.prototype.hasOwnProperty.call(own, icon) ? own[icon] : iconWords(icon);
}
