import { createRunState, type RunState } from '../core/runState';
import type { AppThunk } from '../core/store';
import type { ButtonId, RootState } from '../core/types';
import { lifecycle as platformLifecycle, type LifecycleApi } from '../platform/lifecycle';
import { isMacro } from '../core/macroSteps';
import { LOG_LINES } from './deviceLogs';
import { isStepOfGoneRemote, remoteOfButton, remoteOfStep } from './macroRemotes';
import { sendMacroCode } from './macroSend';
import { notePress } from './pressReport';

export const MACRO_STEP_FAILURE = LOG_LINES.macroStep;

/** Said once a run, at its start, when steps of a deleted remote will be left out. */
export const skippedStepsNote = (count: number) =>
  count === 1
    ? '1 step skipped: its remote was deleted'
    : `${count} steps skipped: their remote was deleted`;

// Each running macro's stop, by button. Not state of the tree: a macro never outlives the run.
const stops = new Map<ButtonId, () => void>();
const running = createRunState<ReadonlySet<ButtonId>>(new Set());
const tell = () => running.set(new Set(stops.keys()));

/**
 * The buttons whose macro runs now: started and stopped by toggleMacro, ended early by
 * cancelMacro; screens read it with useRunState.
 */
export const runningMacros: RunState<ReadonlySet<ButtonId>> = running;

export const isMacroRunning = (buttonId: ButtonId) => running.get().has(buttonId);

export const subscribeToRunningMacros = running.subscribe;

/** Cancels the button's running macro, if any; the step in flight is not called back. */
export function cancelMacro(buttonId: ButtonId): void {
  stops.get(buttonId)?.();
}

// The page, edit mode and capture mode a macro ran under; a change of any of them ends it.
const scene = ({ app }: RootState) => [app.currentRemoteId, app.editing, app.capturing].join('|');

/**
 * Sends the button's steps in order, each after its pause, each to the transceivers a press on
 * its remote reaches. A step of a deleted remote is left out, its time kept, and the run says
 * so once. A second start cancels the rest, as do a mode change, another page and the app
 * leaving the foreground. A step that fails is logged and the next goes on its time. Resolves
 * when it ends.
 */
export const toggleMacro =
  (
    buttonId: ButtonId,
    lifecycle: Pick<LifecycleApi, 'subscribeToLeaving'> = platformLifecycle,
  ): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    if (stops.has(buttonId)) {
      cancelMacro(buttonId);
      return Promise.resolve();
    }
    const button = getState().buttons[buttonId];
    if (!isMacro(button)) return Promise.resolve();
    const steps = button.macro ?? [];
    const startScene = scene(getState());
    const ownRemoteId = remoteOfButton(getState(), buttonId) ?? getState().app.currentRemoteId;
    const skipped = steps.filter((step) => isStepOfGoneRemote(getState(), step)).length;
    if (skipped > 0) notePress(buttonId, skippedStepsNote(skipped));

    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let index = 0;
      let due = Date.now();
      const unsubscribeLeaving = lifecycle.subscribeToLeaving(() => stop());
      function stop() {
        if (stops.get(buttonId) !== stop) return;
        clearTimeout(timer);
        unsubscribeLeaving();
        stops.delete(buttonId);
        tell();
        resolve();
      }
      const next = () => {
        if (stops.get(buttonId) !== stop) return;
        // The button's page stops it at once; this keeps a thunk run without a page as strict.
        if (scene(getState()) !== startScene) return stop();
        const step = steps[index++];
        const { type, value, length } = step;
        // A failing step is logged where the send's outcomes are; the next goes on its time.
        if (!isStepOfGoneRemote(getState(), step)) {
          void dispatch(sendMacroCode({ type, value, length }, remoteOfStep(step, ownRemoteId)));
        }
        // Each step is timed from the start, not from an answer or a late timer, so neither a
        // slow transceiver nor a busy thread stretches the macro step by step.
        if (index >= steps.length) return stop();
        due += steps[index].pauseMs;
        timer = setTimeout(next, Math.max(0, due - Date.now()));
      };
      stops.set(buttonId, stop);
      tell();
      next();
    });
  };
