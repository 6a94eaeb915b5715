// Settings of the build, inlined by Expo from EXPO_PUBLIC_* variables at bundle time.

/** The maker's web site: where a share link leads a browser or a phone without the app. */
export const MAKER_WEBSITE_URL =
  process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL || 'https://quorbel.app/';

/** The app's own link scheme. */
export const APP_LINK_URL = 'quorbel://';
