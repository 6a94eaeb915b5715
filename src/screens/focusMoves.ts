import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `node` (a phone has no keyboard focus to move). */
export function takeFocus(node: View | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

// Controls a dialog may give the reader back to, by test id: the one a dialog closes on may be
// drawn anew by then (the header is not drawn under a dialog), so it is looked up at the close.
const targets = new Map<string, View>();
const refs = new Map<string, (node: View | null) => void>();
let notedOpener: string | null = null;

/** A ref that keeps the control findable by its test id while it is drawn. */
export function focusTargetRef(testID: string): (node: View | null) => void {
  let ref = refs.get(testID);
  if (!ref) {
    ref = (node) => {
      if (node) targets.set(testID, node);
      else targets.delete(testID);
    };
    refs.set(testID, ref);
  }
  return ref;
}

/** Says which control is about to open a dialog; a phone cannot be asked where its reader is. */
export function noteOpener(testID: string): void {
  notedOpener = testID;
}

/**
 * A dialog takes the reader's focus when it opens, and gives it back to the control that
 * opened it when it closes. What lies behind is kept from the reader by the dialog's own view
 * (iOS) and by the layers that hide behind an open dialog; a phone has no Tab to trap.
 */
export function holdFocusWithin(panel: View | null): () => void {
  const opener = notedOpener;
  notedOpener = null;
  takeFocus(panel);
  return () => {
    // Once the page is drawn again without the dialog.
    if (opener) requestAnimationFrame(() => takeFocus(targets.get(opener) ?? null));
  };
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

/** Undo's shortcut is a keyboard's; a phone's reader reaches the Undo bar itself. */
export function onUndoKey(_handler: () => void): () => void {
  return () => undefined;
}
