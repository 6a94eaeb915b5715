import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `node` (a phone has no keyboard focus to move). */
export function takeFocus(node: View | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * A dialog takes the reader's focus when it opens. What lies behind is kept from the reader by
 * the dialog's own view (iOS) and by the layers that hide behind an open dialog; a phone has no
 * Tab to trap, and its reader finds its own way back.
 */
export function holdFocusWithin(panel: View | null): () => void {
  takeFocus(panel);
  return () => undefined;
}

/** Where a reader's focus is cannot be asked on a phone, so a closing popup leaves it be. */
export function handBackFocus(_fromTestId: string, _toTestId: string): void {}

/** A phone has no keyboard focus for a list drawn anew to take away. */
export function noteFocus(): () => void {
  return () => undefined;
}

/** A phone's back key is the dialogs' own; Escape is a keyboard's. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
