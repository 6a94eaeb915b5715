/**
 * Props that keep a control drawn and touchable while neither Tab nor a screen reader reaches
 * it, on the web (aria-hidden, no tab stop), Android and iOS alike.
 */
export const HIDDEN_FROM_READERS = {
  focusable: false,
  // react-native-web's Pressable takes its Tab stop from tabIndex alone.
  tabIndex: -1,
  accessible: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
