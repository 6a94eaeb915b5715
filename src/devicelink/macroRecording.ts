import { setButtonMacro, setCaptureMode, setEditMode } from '../core/actionCreators';
import { createRunState, type RunState } from '../core/runState';
import type { AppThunk } from '../core/store';
import type { ButtonId, MacroStep, RemoteId } from '../core/types';
import { shortenedPauses, stepOf } from '../core/macroSteps';
import { remoteOfButton } from './macroRemotes';

/** A recording under way: the macro button, its own remote, and the steps so far. */
export type MacroRecording = {
  buttonId: ButtonId;
  remoteId: RemoteId | undefined;
  steps: MacroStep[];
  lastPressAt: number;
};

const recording = createRunState<MacroRecording | null>(null);

/**
 * The one recording under way, for this run only: begun by startMacroRecording, grown by
 * recordMacroPress, ended by stopMacroRecording; screens read it with useRunState.
 */
export const macroRecording: RunState<MacroRecording | null> = recording;

export const currentMacroRecording = recording.get;

export const subscribeToMacroRecording = recording.subscribe;

/**
 * Starts recording a macro for the button: edit and capture mode go off, so that the presses
 * that follow reach the remote's buttons, each of which then appends its code.
 */
export const startMacroRecording =
  (buttonId: ButtonId): AppThunk<void> =>
  (dispatch, getState) => {
    recording.set({
      buttonId,
      remoteId: remoteOfButton(getState(), buttonId),
      steps: [],
      lastPressAt: 0,
    });
    dispatch(setCaptureMode(false));
    dispatch(setEditMode(false));
  };

/**
 * Appends the pressed button's code when a recording runs, whichever remote the button is on:
 * "TV on, soundbar on" is what a macro is for. A step of another remote than the macro's keeps
 * that remote, so it goes to that remote's transceivers. A button without a code, one on no
 * remote, or the macro button itself adds nothing. True when the press was the recording's.
 */
export const recordMacroPress =
  (buttonId: ButtonId, now = Date.now()): AppThunk<boolean> =>
  (_dispatch, getState) => {
    const current = recording.get();
    if (!current) return false;
    const state = getState();
    const remoteId = remoteOfButton(state, buttonId);
    if (remoteId === undefined) return false;
    const button = state.buttons[buttonId];
    if (buttonId === current.buttonId || !button?.value) return true;
    const { type, value, length } = button;
    const since = now - current.lastPressAt;
    const foreign = remoteId === current.remoteId ? undefined : remoteId;
    const step = stepOf({ type, value, length }, current.steps.length, since, foreign);
    recording.set({ ...current, steps: [...current.steps, step], lastPressAt: now });
    return true;
  };

/** What Stop saved: the macro button and its steps, none when nothing was recorded. */
export type SavedMacro = { buttonId: ButtonId; steps: MacroStep[] };

/** Ends the recording; the macro button takes its steps, unless none were recorded. */
export const stopMacroRecording = (): AppThunk<SavedMacro | null> => (dispatch) => {
  const current = recording.get();
  if (!current) return null;
  const { buttonId, steps } = current;
  recording.set(null);
  if (steps.length > 0) dispatch(setButtonMacro(buttonId, steps));
  return { buttonId, steps };
};

/**
 * "Short pauses": the button's macro with every pause held to 300 ms. The recorded ones are
 * the person's fumbling between keys and remotes as much as what the devices need.
 */
export const shortenMacroPauses =
  (buttonId: ButtonId): AppThunk<void> =>
  (dispatch, getState) => {
    const steps = getState().buttons[buttonId]?.macro;
    if (steps && steps.length > 0) dispatch(setButtonMacro(buttonId, shortenedPauses(steps)));
  };
