import type { View } from 'react-native';

const CANDIDATES = 'a[href],button,input,select,textarea,[tabindex]';
/** A menu item's menu is closed by the time its dialog closes: its button stands in for it. */
const STAND_INS: readonly [prefix: string, standIn: string][] = [
  ['menu-item-', 'header-menu-button'],
];

const asElement = (node: View | null) => node as unknown as HTMLElement | null;

function reachable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    !element.matches(':disabled') &&
    element.getClientRects().length > 0 &&
    !element.closest('[aria-hidden="true"],[inert]') &&
    getComputedStyle(element).visibility !== 'hidden'
  );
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
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const openerId = opener?.getAttribute('data-testid') ?? null;
  takeFocus(panel);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !frame) return;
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

function returnTarget(opener: HTMLElement | null, openerId: string | null): HTMLElement | null {
  const candidates = [opener, openerId ? byTestId(openerId) : null];
  const standIn = STAND_INS.find(([prefix]) => openerId?.startsWith(prefix));
  if (standIn) candidates.push(byTestId(standIn[1]));
  return candidates.find((element) => element && reachable(element)) ?? null;
}
