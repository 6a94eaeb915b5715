import { useEffect } from 'react';

import { useAppStore } from '../core/hooks';
import { watch } from '../core/watch';
import { quickActions, type QuickActionItem } from '../platform/quickactions';
import { quickActionItemsOf } from '../sharing';

// The same list while the pins' parts of the tree stay; a rebuilt one is compared as text.
const sameItems = (a: QuickActionItem[], b: QuickActionItem[]) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** Keeps the menu of the app's icon to the pins, from the start of the run on. */
export function useQuickActionSync(): void {
  const store = useAppStore();
  useEffect(() => {
    const tell = (items: QuickActionItem[]) =>
      void quickActions
        .setItems(items)
        .catch((error: unknown) => console.log('quick actions not set', error));
    tell(quickActionItemsOf(store.getState()));
    return watch(store, quickActionItemsOf, tell, { equals: sameItems });
  }, [store]);
}
