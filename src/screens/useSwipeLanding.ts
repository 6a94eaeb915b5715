import type { Animated } from 'react-native';

import type { SwipeLanding } from './swipeLanding';

/**
 * Nothing to do on the phones: PagerView names its page as soon as a swipe commits to it, not
 * when the page comes to rest.
 */
export function useSwipeLanding(
  _landing: SwipeLanding,
  _position: Animated.AnimatedInterpolation<number>,
  _land: (index: number) => void,
): void {}
