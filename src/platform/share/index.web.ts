/*
 * Puts the browser's share sheet behind the swappable holder. `navigator` and `window` are looked
 * up when a share is made, so loading the module needs no page.
 */
import { createShareHolder } from './holder';
import type { ShareApi } from './types';
import { createWebShare } from './webShare';

export type { ShareApi, ShareContent, ShareFn, ShareOptions, ShareResult } from './types';

// react-native-web's Share does nothing in most browsers.
export const shareSheet = createShareHolder((content, options) =>
  createWebShare(
    typeof navigator === 'undefined' ? undefined : navigator,
    typeof window === 'undefined' ? undefined : window,
  )(content, options),
) satisfies ShareApi;

export const { share, setShare } = shareSheet;
