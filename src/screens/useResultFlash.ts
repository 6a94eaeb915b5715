import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { useAppStore } from '../core/hooks';
import { selectCapturingButtonId } from '../core/selectors';
import type { ButtonId } from '../core/types';
import { watch } from '../core/watch';
import { timed, useAnimatedZero } from './timedAnimation';

const FLASH_HALF = 250;

/**
 * Whether a result that arrives now is this button's: it is the capturing button, or it was
 * until its capture ended and no other button's capture has begun since. The capture reports
 * its result while it still names this button and clears the name right after; React may draw
 * both changes at once or the clear first, so the button cannot wait to see them in order.
 */
function useResultOwnership(id: ButtonId, capturing: boolean) {
  const store = useAppStore();
  const ownsRef = useRef(false);
  useEffect(() => {
    if (capturing) {
      ownsRef.current = true;
      return undefined;
    }
    if (!ownsRef.current) return undefined;
    const release = (current: ButtonId | null) => {
      if (current !== null && current !== id) ownsRef.current = false;
    };
    // It was this button's capture; another may have begun before this watch.
    return watch(store, selectCapturingButtonId, release, { from: id });
  }, [capturing, id, store]);
  return ownsRef;
}

/**
 * The result flash: when `status` turns to a result that is this button's, the value runs to
 * 1 in 250 ms and back in 250 ms, then `onEnd` is called. Once begun it runs to its end, even
 * when the capturing button is cleared meanwhile.
 */
export function useResultFlash(
  id: ButtonId,
  capturing: boolean,
  status: boolean | null,
  onEnd: (() => void) | undefined,
): Animated.Value {
  const statusAnim = useAnimatedZero();
  const ownsRef = useResultOwnership(id, capturing);
  const previousRef = useRef(status);
  const runningRef = useRef(false);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const changed = status !== previousRef.current;
    previousRef.current = status;
    if (!changed || status === null || !(capturing || ownsRef.current)) return;
    ownsRef.current = capturing;
    if (runningRef.current) return;
    runningRef.current = true;
    Animated.sequence([timed(statusAnim, 1, FLASH_HALF), timed(statusAnim, 0, FLASH_HALF)]).start(
      ({ finished }) => {
        runningRef.current = false;
        if (finished) endRef.current?.();
      },
    );
  }, [capturing, ownsRef, status, statusAnim]);

  useEffect(() => () => statusAnim.stopAnimation(), [statusAnim]);

  return statusAnim;
}
