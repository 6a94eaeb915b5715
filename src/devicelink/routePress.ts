import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';
import { captureIRCode, stopRecord, type CaptureStatusCallback } from './capture';
import { currentMacroRecording, recordMacroPress } from './macroRecording';
import { toggleMacro } from './macroRun';
import { isMacro } from '../core/macroSteps';
import { sendPress } from './pressReport';
import type { SendResult } from './sendResult';

/**
 * What a press on a button does outside edit mode: in capture mode it stops the capture of the
 * capturing button or starts one on another button; otherwise it transmits the button's code,
 * and says so when that reached no transceiver, or starts (or cancels) its macro. While a
 * macro is being recorded the press is also recorded.
 * `sentByHold` marks the release of a held button whose repeats already sent the code (the
 * press session knows it).
 */
export const routeButtonPress =
  (
    buttonId: ButtonId,
    onCaptureStatus?: CaptureStatusCallback,
    sentByHold = false,
  ): AppThunk<void> =>
  (dispatch, getState) => {
    const { capturing, capturingButtonId } = getState().app;
    if (capturing && capturingButtonId === buttonId) void dispatch(stopRecord());
    else if (capturing) void dispatch(captureIRCode(buttonId, onCaptureStatus));
    else void dispatch(pressOutsideCapture(buttonId, sentByHold));
  };

/**
 * A press outside capture mode, recorded into a macro being recorded: a macro starts (or
 * stops), any other button sends its code. Resolves to the send's result; to nothing when no
 * code was sent (a macro, the recorded macro's own button, a hold's release, no code).
 */
export const pressOutsideCapture =
  (buttonId: ButtonId, sentByHold = false): AppThunk<Promise<SendResult | undefined>> =>
  async (dispatch, getState) => {
    if (currentMacroRecording()?.buttonId === buttonId) return undefined;
    dispatch(recordMacroPress(buttonId));
    if (isMacro(getState().buttons[buttonId])) {
      void dispatch(toggleMacro(buttonId));
      return undefined;
    }
    return sentByHold ? undefined : dispatch(sendPress(buttonId));
  };
