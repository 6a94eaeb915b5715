// The words of the edit dialog's press-link rows; plain text, so browser tests read them too.
export const PRESS_LINK_TEXTS = {
  allow: 'Allow press links',
  about:
    'A press link presses this button from outside Quorbel: a shortcut, an automation, an NFC tag.',
  copy: 'Copy press link',
  pin: 'Pin to app icon',
  unpin: 'Unpin from app icon',
  nowAllowed: 'Press links are now allowed for this button.',
  copied: 'Press link copied.',
  notCopied: 'Could not copy the press link; select it here:',
  pinned: 'Pinned to the app icon.',
  unpinned: 'Unpinned from the app icon.',
  full: 'Four buttons are pinned to the app icon already: unpin one first.',
  offAndUnpinned: 'Press links are off, so the button is no longer pinned to the app icon.',
} as const;
