import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { timed, useAnimatedZero } from './timedAnimation';

const PULSE_HALF = 750;

/**
 * The capture pulse: 750 ms up and 750 ms down, again and again while `capturing` holds,
 * asked anew at the start of each cycle. It starts when `capturing` turns true, not when a
 * button is first drawn already capturing: a capturing id restored from an earlier run names
 * no running capture. A new start while a cycle still runs lets that loop go on, so one value
 * is never driven by two loops.
 *
 * `looping` holds from the start until the loop ends at 0. The layer that shows the value must
 * stay mounted that long (hidden once the capture ends): a value whose last view goes away
 * stops its animation halfway, and the next capture would start from there.
 */
export function usePulse(capturing: boolean) {
  const pulseAnim = useAnimatedZero();
  const [looping, setLooping] = useState(false);
  const capturingNowRef = useRef(capturing);
  const wasRef = useRef(capturing);
  const runningRef = useRef(false);

  useEffect(() => {
    capturingNowRef.current = capturing;
    const started = capturing && !wasRef.current;
    wasRef.current = capturing;
    if (!started || runningRef.current) return;
    const end = () => {
      runningRef.current = false;
      setLooping(false);
    };
    const cycle = () => {
      if (!capturingNowRef.current) return end();
      Animated.sequence([timed(pulseAnim, 1, PULSE_HALF), timed(pulseAnim, 0, PULSE_HALF)]).start(
        ({ finished }) => (finished ? cycle() : end()),
      );
    };
    runningRef.current = true;
    setLooping(true);
    cycle();
  }, [capturing, pulseAnim]);

  useEffect(
    () => () => {
      capturingNowRef.current = false;
      pulseAnim.stopAnimation();
    },
    [pulseAnim],
  );

  return { pulseAnim, looping };
}
