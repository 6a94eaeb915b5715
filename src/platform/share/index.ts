/*
 * Puts React Native's Share behind a swappable holder; the casts bridge its types to the app's own
 * and convert nothing at run time.
 */
import { Share } from 'react-native';

import { createShareHolder } from './holder';
import type { ShareApi, ShareFn } from './types';

export type { ShareApi, ShareContent, ShareFn, ShareOptions, ShareResult } from './types';

export const shareSheet = createShareHolder(
  (content, options) =>
    Share.share(content as Parameters<typeof Share.share>[0], options) as ReturnType<ShareFn>,
) satisfies ShareApi;

export const { share, setShare } = shareSheet;
