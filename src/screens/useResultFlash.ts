import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { failedPresses } from '../devicelink';
import { useAppStore } from '../core/hooks';
import { useRunState } from '../core/runState';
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

/** One run of the flash at a time: a trigger while one runs is dropped, not queued. */
function useFlashRun(statusAnim: Animated.Value) {
  const runningRef = useRef(false);
  useEffect(() => () => statusAnim.stopAnimation(), [statusAnim]);
  return useCallback(
    (onFinished: (finished: boolean) => void): boolean => {
      if (runningRef.current) return false;
      runningRef.current = true;
      Animated.sequence([timed(statusAnim, 1, FLASH_HALF), timed(statusAnim, 0, FLASH_HALF)]).start(
        ({ finished }) => {
          runningRef.current = false;
          onFinished(finished);
        },
      );
      return true;
    },
    [statusAnim],
  );
}

/**
 * True while this button flashes for a press of it that reached no transceiver. A failure that
 * was there before the button was drawn is not its to show.
 */
function usePressFailureFlash(id: ButtonId, run: ReturnType<typeof useFlashRun>): boolean {
  const failed = useRunState(failedPresses, (press) => (press?.buttonId === id ? press : null));
  const previousRef = useRef(failed);
  const [flashing, setFlashing] = useState(false);
  useEffect(() => {
    const changed = failed !== previousRef.current;
    previousRef.current = failed;
    if (changed && failed !== null && run(() => setFlashing(false))) setFlashing(true);
  }, [failed, run]);
  return flashing;
}

export type ResultFlash = {
  value: Animated.Value;
  /** The result being shown: a capture's, else false for a press that reached nothing. */
  result: boolean | null;
};

/**
 * The result flash: when `status` turns to a result that is this button's, or a press of it
 * reached no transceiver, the value runs to 1 in 250 ms and back in 250 ms; a capture's result
 * then calls `onEnd`. Once begun it runs to its end, even when the capturing button is cleared
 * meanwhile.
 */
export function useResultFlash(
  id: ButtonId,
  capturing: boolean,
  status: boolean | null,
  onEnd: (() => void) | undefined,
): ResultFlash {
  const statusAnim = useAnimatedZero();
  const run = useFlashRun(statusAnim);
  const ownsRef = useResultOwnership(id, capturing);
  const previousRef = useRef(status);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const changed = status !== previousRef.current;
    previousRef.current = status;
    if (!changed || status === null || !(capturing || ownsRef.current)) return;
    ownsRef.current = capturing;
    run((finished) => finished && endRef.current?.());
  }, [capturing, ownsRef, status, run]);

  const pressFailed = usePressFailureFlash(id, run);
  return { value: statusAnim, result: status ?? (pressFailed ? false : null) };
}
