import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

export const clipboard = {
  async copyText(text) {
    const copied = await Clipboard.setStringAsync(text);
    if (!copied) throw new Error('The clipboard did not take the text');
  },
} satisfies ClipboardApi;

export const { copyText } = clipboard;
