/**
 * The icons that screens and the tutorial name in code: badges, handles, floating buttons, menu
 * items, the banner, the overlay's arrows and hand, and the glyph an unknown stored name draws.
 * A name missing here fails the type check where it is used, since the font knows only the subset.
 */
export const FIXED_ICONS = [
  'alert-box',
  'magnify',
  'minus-box',
  'drag-vertical',
  'pencil',
  'dots-vertical',
  'plus',
  'remote',
  'arrange-bring-forward',
  'share-variant',
  'delete',
  'arrow-up-thick',
  'arrow-down-thick',
  'gesture-tap',
  'skip-next',
  'checkbox-blank-outline',
  'blank',
  // Capture mode's marks: a button with a code, and one without.
  'check-circle',
  'checkbox-blank-circle-outline',
] as const;
