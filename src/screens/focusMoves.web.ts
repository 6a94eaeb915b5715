import { createFocusTrap } from 'focus-trap';
import type { View } from 'react-native';
import { isFocusable, isTabbable } from 'tabbable';

const FIELDS = 'input,textarea,[contenteditable="true"]';
/** Fields of one line, where Enter means "done" as a dialog's Ok does. */
const LINE_FIELDS = 'input:not([type="checkbox"]):not([type="radio"])';
const OK = '[data-testid="modal-button-Ok"]';
/** A menu item's menu is closed by the time its dialog closes: its button stands in for it. */
const STAND_INS: readonly [prefix: string, standIn: string][] = [
  ['menu-item-', 'header-menu-button'],
];

// A control that opens a dialog may be taken out of the page as the dialog comes in (the
// header's are), before the dialog could ask what had focus: so the last focus is kept here.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

const asElement = (node: View | null) => node as unknown as HTMLElement | null;

// tabbable knows inert pages and hidden boxes; the parked header menu is only aria-hidden.
const keptFromReaders = (element: HTMLElement) => Boolean(element.closest('[aria-hidden="true"]'));

const shown = (element: HTMLElement) => isFocusable(element) && !keptFromReaders(element);

const reachable = (element: HTMLElement) => isTabbable(element) && !keptFromReaders(element);

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Focus is on a live control, not left on the page's body by a control taken away. */
function focusIsPlaced(): boolean {
  const current = document.activeElement;
  return Boolean(current && current !== document.body && current.isConnected);
}

/** The web finds controls in the page itself: nothing to keep. */
export function focusTargetRef(_testID: string): undefined {
  return undefined;
}

/** The web knows what had focus when a dialog opens: nothing to note. */
export function noteOpener(_testID: string): void {}

/** Moves keyboard focus (and so the reader's) to `node`. */
export function takeFocus(node: View | null): void {
  asElement(node)?.focus({ preventScroll: true });
}

/** A popup closing with focus inside gives it to the control that opens it. */
export function handBackFocus(fromTestId: string, toTestId: string): void {
  const active = document.activeElement;
  if (!active || !byTestId(fromTestId)?.contains(active)) return;
  const target = byTestId(toTestId);
  if (target && reachable(target)) target.focus();
  else (active as HTMLElement).blur();
}

/**
 * Notes the control that has focus before a part of the page is drawn anew; the function it
 * gives, called after, hands focus to that control's new copy if focus went with the old one.
 */
export function noteFocus(): () => void {
  const id = document.activeElement?.getAttribute('data-testid');
  return () => {
    if (!id || focusIsPlaced()) return;
    const copy = byTestId(id);
    if (copy && reachable(copy)) copy.focus({ preventScroll: true });
  };
}

/** Escape, unless something nearer took it first. */
export function onEscapeKey(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/** Ctrl+Z (Cmd+Z on a Mac) outside a text field, which keeps its own undo. */
export function onUndoKey(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key.toLowerCase() !== 'z' || !(event.ctrlKey || event.metaKey)) return;
    if (event.shiftKey || event.altKey || event.defaultPrevented) return;
    if (event.target instanceof HTMLElement && event.target.matches(FIELDS)) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/**
 * The dialog takes focus when it opens, Tab and Shift+Tab go round its own controls only, and
 * when it closes focus goes back to what opened it: the very element, or the one drawn again
 * in its place, or its stand-in when it is hidden now. A dialog opened over it holds focus
 * until it closes. Touches are left alone, as on a phone; Escape is the back key's.
 */
export function holdFocusWithin(panel: View | null): () => void {
  const frame = asElement(panel);
  // Every page draws the header's dialogs; only the one in view holds focus.
  if (!frame || !shown(frame)) return () => undefined;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  const openerId = opener?.getAttribute('data-testid') ?? null;
  let resuming = false;

  const trap = createFocusTrap(frame, {
    // When a dialog opened over this one closes, that one gives focus back itself.
    initialFocus: () => (resuming ? false : frame),
    onUnpause: () => void (resuming = true),
    onPostUnpause: () => void (resuming = false),
    fallbackFocus: frame,
    preventScroll: true,
    delayInitialFocus: false,
    escapeDeactivates: false,
    allowOutsideClick: true,
    // Asked once the page has drawn again without the dialog.
    setReturnFocus: () => (focusIsPlaced() ? false : (returnTarget(opener, openerId) ?? false)),
  });
  trap.activate();

  const onKeyDown = (event: KeyboardEvent) => {
    if (!trap.active || trap.paused) return;
    if (event.key === 'Escape') escapeFromField(frame, event);
    if (event.key === 'Enter') enterInField(frame, event);
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    trap.deactivate();
  };
}

/**
 * A text field keeps its keys from the page, so Escape typed in one would never reach the
 * back key's listener: it is sent on from the dialog itself instead.
 */
function escapeFromField(frame: HTMLElement, event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLElement) || !field.matches(FIELDS) || !frame.contains(field)) return;
  event.stopPropagation();
  frame.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );
}

/** Enter in a one-line field of the dialog does what its Ok does. */
function enterInField(frame: HTMLElement, event: KeyboardEvent): void {
  const field = event.target;
  if (!(field instanceof HTMLElement) || !field.matches(LINE_FIELDS) || !frame.contains(field)) {
    return;
  }
  if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return;
  const ok = frame.querySelector<HTMLElement>(OK);
  if (!ok) return;
  event.preventDefault();
  event.stopPropagation();
  ok.click();
}

function returnTarget(opener: HTMLElement | null, openerId: string | null): HTMLElement | null {
  const candidates = [opener, openerId ? byTestId(openerId) : null];
  const standIn = STAND_INS.find(([prefix]) => openerId?.startsWith(prefix));
  if (standIn) candidates.push(byTestId(standIn[1]));
  return candidates.find((element) => element && reachable(element)) ?? null;
}
