import { useCallback, useEffect, useMemo, useRef } from 'react';

import { HOLD_REPEAT } from '../catalogue';
import { startHoldRepeat, type StopHoldRepeat } from '../devicelink';
import { useAppDispatch } from '../core/hooks';
import type { ButtonId } from '../core/types';

/**
 * Press-in and press-out for a button that repeats while held. The repeats end at release, when
 * `enabled` turns false (edit mode, or the button's choice changed), and when the button goes.
 */
export function useHoldRepeat(buttonId: ButtonId, enabled: boolean) {
  const dispatch = useAppDispatch();
  const stopRef = useRef<StopHoldRepeat | null>(null);
  const onPressOut = useCallback(() => {
    stopRef.current?.();
    stopRef.current = null;
  }, []);
  const onPressIn = useCallback(() => {
    onPressOut();
    if (enabled) stopRef.current = dispatch(startHoldRepeat(buttonId, HOLD_REPEAT));
  }, [buttonId, dispatch, enabled, onPressOut]);

  useEffect(() => {
    if (!enabled) onPressOut();
  }, [enabled, onPressOut]);
  useEffect(() => onPressOut, [buttonId, onPressOut]);

  return useMemo(() => ({ onPressIn, onPressOut }), [onPressIn, onPressOut]);
}
