import type { View } from 'react-native';

const CANDIDATES = 'a[href],button,input,select,textarea,[tabindex]';
const FIELDS = 'input,textarea,[contenteditable="true"]';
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

/** On screen and not in a part kept from readers, such as a page of the pager out of view. */
function shown(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return (
    element.isConnected &&
    box.width > 0 &&
    box.right > 0 &&
    box.left < window.innerWidth &&
    !element.closest('[aria-hidden="true"],[inert]') &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

function reachable(element: HTMLElement): boolean {
  return element.tabIndex >= 0 && !element.matches(':disabled') && shown(element);
}

const reachableIn = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(reachable);

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

const follows = (a: Node, b: Node) => Boolean(b.compareDocumentPosition(a) & 4);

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
    const current = document.activeElement;
    if (!id || (current && current !== document.body && current.isConnected)) return;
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

/** The control Tab reaches next from `active` within `inside`, round at either end. */
function nextWithin(inside: HTMLElement[], active: Element | null, back: boolean): HTMLElement {
  if (back) {
    const before = active ? inside.filter((element) => follows(active, element)) : [];
    return before.at(-1) ?? inside[inside.length - 1];
  }
  return inside.find((element) => active && follows(element, active)) ?? inside[0];
}

/**
 * The dialog takes focus when it opens, Tab and Shift+Tab go round its own controls only, and
 * when it closes focus goes back to what opened it: the very element, or the one drawn again
 * in its place, or its stand-in when it is hidden now. Touches are left alone, as on a phone.
 */
export function holdFocusWithin(panel: View | null): () => void {
  const frame = asElement(panel);
  // Every page draws the header's dialogs; only the one in view holds focus.
  if (!frame || !shown(frame)) return () => undefined;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  const openerId = opener?.getAttribute('data-testid') ?? null;
  takeFocus(panel);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown(frame)) return;
    if (event.key === 'Escape') return escapeFromField(frame, event);
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const inside = reachableIn(frame);
    if (inside.length === 0) return takeFocus(panel);
    const active = frame.contains(document.activeElement) ? document.activeElement : null;
    nextWithin(inside, active, event.shiftKey).focus();
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    // After the page has drawn again without the dialog; a dialog opened meanwhile keeps focus.
    setTimeout(() => {
      const current = document.activeElement;
      if (current && current !== document.body && current.isConnected) return;
      returnTarget(opener, openerId)?.focus();
    });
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

function returnTarget(opener: HTMLElement | null, openerId: string | null): HTMLElement | null {
  const candidates = [opener, openerId ? byTestId(openerId) : null];
  const standIn = STAND_INS.find(([prefix]) => openerId?.startsWith(prefix));
  if (standIn) candidates.push(byTestId(standIn[1]));
  return candidates.find((element) => element && reachable(element)) ?? null;
}
