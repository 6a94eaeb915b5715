import { useCallback, useEffect, useMemo, useState } from 'react';

import { HOLD_REPEAT, repeatsWhenHeld } from '../catalogue';
import { createPressSession, type CaptureStatusCallback } from '../devicelink';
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
 * A panel's touches, handed down to the device link's press session: press-in (with the repeat
 * timing when the button repeats on this panel), press-out and the press. The holds end when
 * `editing` turns true and when the panel goes; capture mode and the app leaving the
 * foreground end them from within.
 */
export function usePressSession(panelType: string | undefined, editing: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [session] = useState(() => createPressSession(dispatch));

  const onPressIn = useCallback(
    (buttonId: ButtonId) =>
      session.pressIn(
        buttonId,
        repeatsNow(store.getState(), buttonId, panelType) ? HOLD_REPEAT : undefined,
      ),
    [session, panelType, store],
  );
  const onPressOut = useCallback((buttonId: ButtonId) => session.pressOut(buttonId), [session]);
  const onPress = useCallback(
    (buttonId: ButtonId, onCaptureStatus?: CaptureStatusCallback) =>
      session.press(buttonId, onCaptureStatus),
    [session],
  );

  useEffect(() => {
    if (editing) session.releaseAll();
  }, [editing, session]);
  useEffect(() => () => session.releaseAll(), [session]);

  return useMemo(() => ({ onPressIn, onPressOut, onPress }), [onPressIn, onPressOut, onPress]);
}
