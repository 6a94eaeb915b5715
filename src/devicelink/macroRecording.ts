import { setButtonMacro, setCaptureMode, setEditMode } from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import { createRunState, type RunState } from '../core/runState';
import type { AppThunk } from '../core/store';
import type { ButtonId, MacroStep, RemoteId, RootState } from '../core/types';
import { stepOf } from '../core/macroSteps';

/** A recording under way: the macro button, its remote, and the steps so far. */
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

function remoteOfButton(state: RootState, buttonId: ButtonId): RemoteId | undefined {
  const panelIds = Object.keys(state.panels).filter((id) =>
    state.panels[id].buttons.includes(buttonId),
  );
  return state.remotes.list.find((remoteId) =>
    getRemote(state.remotes, remoteId)?.panels.some((id) => panelIds.includes(id)),
  );
}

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
 * Appends the pressed button's code when a recording runs and the button is of its remote.
 * A button without a code, or the macro button itself, adds nothing. True when it was taken.
 */
export const recordMacroPress =
  (buttonId: ButtonId, now = Date.now()): AppThunk<boolean> =>
  (_dispatch, getState) => {
    const current = recording.get();
    if (!current) return false;
    const state = getState();
    if (remoteOfButton(state, buttonId) !== current.remoteId) return false;
    const button = state.buttons[buttonId];
    if (buttonId === current.buttonId || !button?.value) return true;
    const { type, value, length } = button;
    const step = stepOf({ type, value, length }, current.steps.length, now - current.lastPressAt);
    recording.set({ ...current, steps: [...current.steps, step], lastPressAt: now });
    return true;
  };

/** Ends the recording; the macro button takes its steps, unless none were recorded. */
export const stopMacroRecording = (): AppThunk<void> => (dispatch) => {
  const current = recording.get();
  if (!current) return;
  const { buttonId, steps } = current;
  recording.set(null);
  if (steps.length > 0) dispatch(setButtonMacro(buttonId, steps));
};
