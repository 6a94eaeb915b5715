import { readDeviceFacts } from '../platform/devicefacts';

const facts = readDeviceFacts();

/** The app is built for Android; the share link's JSON form depends on it. */
export const isAndroid = true;
export const isIOS = false;
export const isIPhoneX = facts.isIPhoneX;
export const iPhoneXOffset = isIPhoneX ? 22 : 0;

// Taken at start; a later rotation or resize does not change them.
export const WIDTH = facts.windowWidth;
export const HEIGHT = facts.windowHeight;
export const STATUS_BAR_HEIGHT = facts.statusBarHeight;

/** The remote's header, status bar included. */
export const HEADER_HEIGHT = 75 + iPhoneXOffset;

export const BUTTON_RADIUS = 3;
