import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

export const clipboard = {
  async copyText(text) {
    // Absent outside a secure context (a plain http address other than localhost).
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('This browser gives no clipboard here');
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardApi;

export const { copyText } = clipboard;
