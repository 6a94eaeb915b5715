import { useCallback, useEffect, useMemo, useRef } from 'react';

import { HOLD_REPEAT, repeatsWhenHeld } from '../catalogue';
import { startHoldRepeat, type StopHoldRepeat } from '../devicelink';
import { useAppDispatch, useAppStore } from '../core/hooks';
import { isMacro } from '../core/macroSteps';
import { selectButton, selectEditing } from '../core/selectors';
import type { ButtonId, RootState } from '../core/types';

// A macro runs once per press, and edit mode edits instead of sending.
function repeatsNow(state: RootState, buttonId: ButtonId, panelType: string | undefined) {
  const button = selectButton(state, buttonId);
  return (
    !selectEditing(state) &&
    button !== undefined &&
    !isMacro(button) &&
    repeatsWhenHeld(button, panelType)
  );
}

/**
 * Press-in and press-out of a panel's buttons, each held button repeating if it should at its
 * press-in. The repeats end at its release, when `editing` turns true, and when the panel goes;
 * capture mode and the app leaving the foreground end them from within. `sentByHold` tells the
 * press that follows a release whether the hold already sent the code.
 */
export function useHoldRepeat(panelType: string | undefined, editing: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const held = useRef(new Map<ButtonId, StopHoldRepeat>());
  // Buttons whose hold sent repeats: the press reported after their release is already sent.
  const repeated = useRef(new Set<ButtonId>());

  const onPressOut = useCallback((buttonId: ButtonId) => {
    if (held.current.get(buttonId)?.()) repeated.current.add(buttonId);
    held.current.delete(buttonId);
  }, []);
  const sentByHold = useCallback((buttonId: ButtonId) => repeated.current.delete(buttonId), []);
  const onPressIn = useCallback(
    (buttonId: ButtonId) => {
      onPressOut(buttonId);
      repeated.current.delete(buttonId);
      if (!repeatsNow(store.getState(), buttonId, panelType)) return;
      held.current.set(buttonId, dispatch(startHoldRepeat(buttonId, HOLD_REPEAT)));
    },
    [dispatch, onPressOut, panelType, store],
  );

  const releaseAll = useCallback(() => {
    for (const buttonId of [...held.current.keys()]) onPressOut(buttonId);
  }, [onPressOut]);
  useEffect(() => {
    if (editing) releaseAll();
  }, [editing, releaseAll]);
  useEffect(() => releaseAll, [releaseAll]);

  return useMemo(
    () => ({ onPressIn, onPressOut, sentByHold }),
    [onPressIn, onPressOut, sentByHold],
  );
}
