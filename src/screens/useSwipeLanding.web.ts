import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

import type { SwipeLanding } from './swipeLanding';

/**
 * Feeds the pager's position to `landing` and hands it `land`. The web pager names its page
 * only when its spring is at rest, about a second after the page looks settled; until then
 * the header and the menu would act on the page left behind.
 */
export function useSwipeLanding(
  landing: SwipeLanding,
  position: Animated.AnimatedInterpolation<number>,
  land: (index: number) => void,
): void {
  const latestLand = useRef(land);
  useEffect(() => {
    latestLand.current = land;
  });
  useEffect(() => {
    landing.onLanding((index) => latestLand.current(index));
    const id = position.addListener(({ value }) => landing.moved(value));
    return () => {
      position.removeListener(id);
      landing.onLanding(null);
    };
  }, [landing, position]);
}
