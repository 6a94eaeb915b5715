import { createContext, useContext } from 'react';

import type { RemoteId } from '../core/types';

/**
 * The pages kept drawn beside the shown one: its neighbours, named once the pager is at rest.
 * Any other page is held as it was last drawn until a swipe or a tab press comes near it.
 */
export const AwakePages = createContext<ReadonlySet<RemoteId>>(new Set());

/** Whether the page of `id` draws: when shown, or beside the page shown. */
export function usePageAwake(id: RemoteId, shown: boolean): boolean {
  const awake = useContext(AwakePages);
  return shown || awake.has(id);
}
