import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import type { UndoAction } from '../catalogue';
import { useAppStore } from '../core/hooks';
import { selectRemote, selectRemoteIds } from '../core/selectors';
import type { DeletedPart, RootState } from '../core/types';
import { watch } from '../core/watch';

/** How long a delete can be taken back, in ms. */
export const UNDO_TIME = 6000;

export type PendingUndo = {
  undo: UndoAction;
  /** What the undo depends on, as it was right after the delete; any change ends the offer. */
  watched: unknown;
};

/**
 * A panel's undo puts it back into its remote, so it lasts only while that remote is as the
 * delete left it. A remote's undo puts it back among the tabs, so it lasts while the list does.
 */
function watchedPart(state: RootState, deleted: DeletedPart): unknown {
  return deleted.kind === 'panel' ? selectRemote(state, deleted.remoteId) : selectRemoteIds(state);
}

type OfferUndo = (undo: UndoAction | undefined) => void;

// Two contexts: the panels that offer an undo must not redraw whenever the offer changes.
const OfferContext = createContext<OfferUndo>(() => undefined);
const PendingContext = createContext<{ pending: PendingUndo | null; dismiss: () => void }>({
  pending: null,
  dismiss: () => undefined,
});

/** Hands the undo of a delete that just happened to the bar; it replaces any earlier one. */
export const useOfferUndo = () => useContext(OfferContext);
export const usePendingUndo = () => useContext(PendingContext);

/**
 * Holds the one pending undo of this run, outside the store so it is never stored: a reload
 * forgets it. It ends after UNDO_TIME or at the next change of what it would put back into.
 */
export function UndoProvider({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const [pending, setPending] = useState<PendingUndo | null>(null);
  const dismiss = useCallback(() => setPending(null), []);
  const offer = useCallback<OfferUndo>(
    (undo) => {
      if (undo) setPending({ undo, watched: watchedPart(store.getState(), undo.payload.deleted) });
    },
    [store],
  );

  useEffect(() => {
    if (!pending) return;
    const { deleted } = pending.undo.payload;
    // A change may have come between the offer and this watch.
    const unwatch = watch(store, (state) => watchedPart(state, deleted), dismiss, {
      from: pending.watched,
    });
    const timer = setTimeout(dismiss, UNDO_TIME);
    return () => {
      unwatch();
      clearTimeout(timer);
    };
  }, [pending, store, dismiss]);

  const pendingValue = useMemo(() => ({ pending, dismiss }), [pending, dismiss]);
  return (
    <OfferContext.Provider value={offer}>
      <PendingContext.Provider value={pendingValue}>{children}</PendingContext.Provider>
    </OfferContext.Provider>
  );
}
