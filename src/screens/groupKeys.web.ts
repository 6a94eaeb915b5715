import type { ViewProps } from 'react-native';

import type { GroupKeysOptions } from './groupKeysTypes';

export type { GroupKeysOptions } from './groupKeysTypes';

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

const shownItems = (group: HTMLElement, role: string) =>
  [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (item) => !item.closest('[aria-hidden="true"]') && item.getClientRects().length > 0,
  );

/**
 * The keys of one Tab stop with many items, as the ARIA patterns have them: the arrows, Home
 * and End move among the items, and Space chooses the focused one as Enter does. Which item
 * is the Tab stop is the caller's (the chosen radio, the item last focused).
 */
export function groupKeys({ role, choose }: GroupKeysOptions): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    const item = event.target;
    const group = event.currentTarget;
    if (!(item instanceof HTMLElement) || !(group instanceof HTMLElement)) return;
    if (item.getAttribute('role') !== role || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === ' ') {
      event.preventDefault();
      item.click();
      return;
    }
    const step = STEPS[event.key];
    if (!step) return;
    const items = shownItems(group, role);
    const index = items.indexOf(item);
    if (index < 0) return;
    event.preventDefault();
    const next = items[step(index, items.length)];
    next.focus();
    if (choose) next.click();
  };
  // react-native-web hands key events on to the element; React Native's types do not know them.
  return { onKeyDown } as ViewProps;
}
