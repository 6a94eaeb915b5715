// Panel type keys, stored in panel records and carried by shared remotes.
export const CUSTOM_1 = 'CUSTOM_1';
export const CUSTOM_2 = 'CUSTOM_2';
export const CUSTOM_3 = 'CUSTOM_3';
export const CUSTOM_4 = 'CUSTOM_4';
export const MEDIA_PLAYBACK = 'MEDIA_PLAYBACK';
export const CHANNEL_VOLUME = 'CHANNEL_VOLUME';
export const UP_DOWN = 'UP_DOWN';
export const POWER = 'POWER';
export const NUMBER_PAD = 'NUMBER_PAD';
export const ARROW_PAD = 'ARROW_PAD';
/** The Volume panel has no constant of its own: its stored key is the text "undefined". */
export const VOLUME_PANEL_KEY = 'undefined';

// Icon category keys.
export const DEVICE = 'DEVICE';
export const MEDIA = 'MEDIA';
export const AUDIO = 'AUDIO';
export const SCREEN = 'SCREEN';
export const GENERAL = 'GENERAL';

// Header dialog names, held in `app.headerModal`.
export const GENERAL_SETTINGS = 'GENERAL_SETTINGS';
export const REMOTE_OPTIONS = 'REMOTE_OPTIONS';
/** The current remote's transceivers, from the menu's "Send to…". */
export const SEND_TO = 'SEND_TO';

// Dialog names a remote page puts in `app.modalVisible`.
export const ADD_PANEL_MODAL = 'addPanel';
export const EDIT_BUTTON_MODAL = 'editButton';

/** Icon name of a cell drawn invisible that keeps its place in the panel. */
export const BLANK_SPACE = 'BLANK_SPACE';
export { DEFAULT_ICON } from '../core/defaultIcon';

export { TUTORIAL_STEP_COUNT } from '../core/tutorialFacts';

/** The name the platform starts the app by, and the browser tab's title. */
export const APP_NAME = 'Quorbel';
