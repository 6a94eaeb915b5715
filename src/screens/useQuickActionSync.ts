import { useEffect } from 'react';

import { useAppStore } from '../core/hooks';
import type { RootState } from '../core/types';
import { watch } from '../core/watch';
import { quickActions } from '../platform/quickactions';
import { quickActionItemsOf } from '../sharing';

// Compared as text: the items are a fresh list at every change of the tree.
const itemsKey = (state: RootState) => JSON.stringify(quickActionItemsOf(state));

/** Keeps the menu of the app's icon to the pins, from the start of the run on. */
export function useQuickActionSync(): void {
  const store = useAppStore();
  useEffect(() => {
    const tell = (key: string) =>
      void quickActions
        .setItems(JSON.parse(key))
        .catch((error: unknown) => console.log('quick actions not set', error));
    tell(itemsKey(store.getState()));
    return watch(store, itemsKey, tell);
  }, [store]);
}
