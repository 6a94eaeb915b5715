import type { AppDispatch } from '../core/store';
import type { ButtonId } from '../core/types';
import { lifecycle as platformLifecycle, type LifecycleApi } from '../platform/lifecycle';
import type { CaptureStatusCallback } from './capture';
import { startHoldRepeat, type HoldRepeatTiming, type StopHoldRepeat } from './holdRepeat';
import { routeButtonPress } from './routePress';

/**
 * The touches of a panel's buttons, from press-in to the press: a button pressed in with repeat
 * timing repeats while held, and its press after repeats went out sends nothing more. Screens
 * only report the touches; whether a button repeats is theirs to say (its panel type decides).
 */
export type PressSession = {
  pressIn(buttonId: ButtonId, repeat?: HoldRepeatTiming): void;
  /** Ends the button's hold, if it has one. */
  pressOut(buttonId: ButtonId): void;
  /**
   * The completed press, routed by mode (see routeButtonPress). One that came with no
   * press-in (a key, a screen reader) is a short press.
   */
  press(buttonId: ButtonId, onCaptureStatus?: CaptureStatusCallback): void;
  /** Ends every hold: edit mode came on, or the panel went. */
  releaseAll(): void;
};

export function createPressSession(
  dispatch: AppDispatch,
  lifecycle: Pick<LifecycleApi, 'subscribeToLeaving'> = platformLifecycle,
): PressSession {
  const holds = new Map<ButtonId, StopHoldRepeat>();
  // Buttons released after their hold sent repeats: their press is sent already.
  const sentByHold = new Set<ButtonId>();

  function pressOut(buttonId: ButtonId): void {
    if (holds.get(buttonId)?.()) sentByHold.add(buttonId);
    holds.delete(buttonId);
  }

  return {
    pressIn(buttonId, repeat) {
      pressOut(buttonId);
      sentByHold.delete(buttonId);
      if (repeat) holds.set(buttonId, dispatch(startHoldRepeat(buttonId, repeat, lifecycle)));
    },
    pressOut,
    press(buttonId, onCaptureStatus) {
      dispatch(routeButtonPress(buttonId, onCaptureStatus, sentByHold.delete(buttonId)));
    },
    releaseAll() {
      for (const buttonId of [...holds.keys()]) pressOut(buttonId);
    },
  };
}
