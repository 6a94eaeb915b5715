import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';
import { captureIRCode, stopRecord, type CaptureStatusCallback } from './capture';
import { transmitIRCode } from './transmit';

/**
 * What a press on a button does outside edit mode: in capture mode it stops the capture of the
 * capturing button or starts one on another button; otherwise it transmits the button's code.
 */
export const routeButtonPress =
  (buttonId: ButtonId, onCaptureStatus?: CaptureStatusCallback): AppThunk<void> =>
  (dispatch, getState) => {
    const { capturing, capturingButtonId } = getState().app;
    if (capturing && capturingButtonId === buttonId) void dispatch(stopRecord());
    else if (capturing) void dispatch(captureIRCode(buttonId, onCaptureStatus));
    else void dispatch(transmitIRCode(buttonId));
  };
