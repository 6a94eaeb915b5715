import { isTabbable } from 'tabbable';

import type { FocusApi, FocusTarget } from './types';

export type { FocusApi, FocusTarget } from './types';
export { PAGE_START } from './pageStart';

/** How many frames a move waits for its target to be drawn. */
const WAIT_FRAMES = 90;

const FIELDS = 'input,textarea,[contenteditable="true"]';

// A field focused for a touch would open the phone's keyboard over the page: after a touch,
// moves pass text fields by.
let lastTouched = false;
if (typeof document !== 'undefined') {
  const note = (event: PointerEvent) => void (lastTouched = event.pointerType === 'touch');
  document.addEventListener('pointerdown', note, true);
  document.addEventListener('keydown', () => void (lastTouched = false), true);
}

// tabbable knows inert pages and hidden boxes; the parked header menu is only aria-hidden.
const reachable = (element: HTMLElement) =>
  isTabbable(element) &&
  !element.closest('[aria-hidden="true"]') &&
  !(lastTouched && element.matches(FIELDS));

function selectorOf(target: FocusTarget): string {
  return target.endsWith('*')
    ? `[data-testid^="${target.slice(0, -1)}"]`
    : `[data-testid="${target}"]`;
}

/** The first reachable control a target names; several pages may draw one test id. */
export function findReachable(target: FocusTarget): HTMLElement | null {
  const found = document.querySelectorAll<HTMLElement>(selectorOf(target));
  return [...found].find(reachable) ?? null;
}

/** Focus is still where the action left it: on the page itself, or on the acting control. */
const untouched = (acting: Element | null) => {
  const current = document.activeElement;
  return !current || current === document.body || !current.isConnected || current === acting;
};

export function focusSoon(targets: readonly FocusTarget[]): void {
  const acting = document.activeElement;
  let frames = 0;
  const attempt = () => {
    if (!untouched(acting)) return;
    const target = targets.map(findReachable).find(Boolean);
    if (target) target.focus({ preventScroll: false });
    else if ((frames += 1) < WAIT_FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

export const focusApi = { focusSoon } satisfies FocusApi;
