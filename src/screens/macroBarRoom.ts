import { useId, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createRunState, useRunState } from '../core/runState';

/**
 * The height of each macro bar drawn now, by the bar: every page draws one, and a note at the
 * foot of the screen goes above the tallest. A page held out of view gives its bar's room up
 * (its layout effects are taken down), so an old height never lifts a note for nothing.
 */
const barHeights = createRunState<ReadonlyMap<string, number>>(new Map());

function keep(id: string, height: number | null): void {
  const next = new Map(barHeights.get());
  if (height === null) next.delete(id);
  else next.set(id, height);
  barHeights.set(next);
}

/** The macro bar's onLayout: while `shown`, the bar's drawn height is the room it takes. */
export function useMacroBarRoom(shown: boolean): (event: LayoutChangeEvent) => void {
  const id = useId();
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!shown || height === 0) return undefined;
    keep(id, height);
    return () => keep(id, null);
  }, [id, shown, height]);
  return (event) => setHeight(event.nativeEvent.layout.height);
}

/** How tall the tallest macro bar drawn now is: 0 when there is none. */
export function useMacroBarHeight(): number {
  return useRunState(barHeights, (heights) => Math.max(0, ...heights.values()));
}
