import { setButtonMacro, setCaptureMode, setEditMode } from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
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

// One recording at a time, for this run only, like the capture's poll timer.
let recording: MacroRecording | null = null;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

export const currentMacroRecording = (): MacroRecording | null => recording;

export function subscribeToMacroRecording(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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
    recording = {
      buttonId,
      remoteId: remoteOfButton(getState(), buttonId),
      steps: [],
      lastPressAt: 0,
    };
    dispatch(setCaptureMode(false));
    dispatch(setEditMode(false));
    tell();
  };

/**
 * Appends the pressed button's code when a recording runs and the button is of its remote.
 * A button without a code, or the macro button itself, adds nothing. True when it was taken.
 */
export const recordMacroPress =
  (buttonId: ButtonId, now = Date.now()): AppThunk<boolean> =>
  (_dispatch, getState) => {
    if (!recording) return false;
    const state = getState();
    if (remoteOfButton(state, buttonId) !== recording.remoteId) return false;
    const button = state.buttons[buttonId];
    if (buttonId === recording.buttonId || !button?.value) return true;
    const { type, value, length } = button;
    const step = stepOf(
      { type, value, length },
      recording.steps.length,
      now - recording.lastPressAt,
    );
    recording = { ...recording, steps: [...recording.steps, step], lastPressAt: now };
    tell();
    return true;
  };

/** Ends the recording; the macro button takes its steps, unless none were recorded. */
export const stopMacroRecording = (): AppThunk<void> => (dispatch) => {
  if (!recording) return;
  const { buttonId, steps } = recording;
  recording = null;
  if (steps.length > 0) dispatch(setButtonMacro(buttonId, steps));
  tell();
};
