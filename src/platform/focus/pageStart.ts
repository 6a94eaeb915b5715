import type { FocusTarget } from './types';

/**
 * Where a person starts on a page just drawn or just changed mode: the remote's name in edit
 * mode, else its first button; the menu button when it has none.
 */
export const PAGE_START: readonly FocusTarget[] = [
  'header-title-input',
  'remote-button-*',
  'header-menu-button',
  'header-done',
];
