import { useMemo } from 'react';

import { timed, useAnimatedZero } from './timedAnimation';

const SINK_DURATION = 100;
/** How far a held face moves toward its shadow, which lies 3 units below. */
const SINK_DEPTH = 2;

/** The face's sink while held: down on press-in, back up on press-out, 100 ms each way. */
export function usePressSink() {
  const pressAnim = useAnimatedZero();
  return useMemo(
    () => ({
      translateY: pressAnim.interpolate({ inputRange: [0, 1], outputRange: [0, SINK_DEPTH] }),
      onPressIn: () => timed(pressAnim, 1, SINK_DURATION).start(),
      onPressOut: () => timed(pressAnim, 0, SINK_DURATION).start(),
    }),
    [pressAnim],
  );
}
