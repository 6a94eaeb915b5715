import { useCallback, useEffect, useRef, useState } from 'react';

import type { RemoteId } from '../core/types';
import type { SwipeLanding } from './swipeLanding';

/** `near` with the pages beside `index` in `list` added; `near` itself when it has them. */
export function withNeighbours(
  near: ReadonlySet<RemoteId>,
  list: RemoteId[],
  index: number,
): ReadonlySet<RemoteId> {
  const beside = [list[index - 1], list[index + 1]].filter(
    (id): id is RemoteId => id !== undefined && !near.has(id),
  );
  return beside.length ? new Set([...near, ...beside]) : near;
}

/**
 * The pages to build beside the one shown: none at first, so the shown page is drawn alone;
 * its neighbours once it has been drawn and the pager is at rest (a build in mid-slide would
 * stall the slide), and the neighbours of each page shown after it, so a swipe always finds
 * the next page built. `awake` is the last shown page with its neighbours, named at the same
 * moment: the pages that keep drawing. `approach(index)` names a newly shown page; the pager
 * opens on `initialIndex`.
 */
export function useNearPages(list: RemoteId[], initialIndex: number, landing: SwipeLanding) {
  const [near, setNear] = useState<ReadonlySet<RemoteId>>(() => new Set());
  const [awake, setAwake] = useState<ReadonlySet<RemoteId>>(() => new Set());
  const pending = useRef(new Set<() => void>());

  const approach = useCallback(
    (index: number) => {
      // After the next paint: a frame's callback runs before it is painted, a timeout after.
      let timer: ReturnType<typeof setTimeout> | undefined;
      let cancelRest = () => {};
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          cancelRest = landing.whenAtRest(() => {
            pending.current.delete(cancel);
            setNear((current) => withNeighbours(current, list, index));
            setAwake(withNeighbours(new Set([list[index]]), list, index));
          });
        }, 0);
      });
      const cancel = () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        cancelRest();
      };
      pending.current.add(cancel);
    },
    [list, landing],
  );

  useEffect(() => {
    const waiting = pending.current;
    approach(initialIndex);
    return () => waiting.forEach((cancel) => cancel());
  }, [approach, initialIndex]);

  return { near, awake, approach };
}
