import { assignIRCode, setcapturingButtonId } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';
import type { HttpAnswer } from '../platform/http';
import { checkAll, clearAll, findCapturedCode, recordFirst, stopAll } from './requests';
import { currentTargets, sendsNowhere } from './targets';

export const CAPTURE_POLL_INTERVAL = 1000;
export const CAPTURE_POLL_LIMIT = 10;

export type CaptureStatusCallback = (captured: boolean) => void;

const noStatus: CaptureStatusCallback = () => undefined;

type PollTimer = ReturnType<typeof setInterval>;

/** The one poll timer of the whole app; every capture uses it. */
let capturePollTimer: PollTimer | null = null;

/**
 * Raised when a capture starts, when its polling starts and at every stop. A capture whose
 * number is no longer current has been stopped or replaced by a newer one: what it learns
 * afterwards is dropped, so a code the devices heard for the new button never lands on the old.
 */
let captureSerial = 0;

function clearPollTimer(): void {
  if (capturePollTimer === null) return;
  clearInterval(capturePollTimer);
  capturePollTimer = null;
}

function beginRecording(
  buttonId: ButtonId,
  onFailure?: (error: unknown) => void,
): AppThunk<Promise<HttpAnswer | undefined>> {
  return async (dispatch, getState) => {
    const addresses = currentTargets(getState());
    // An earlier capture's polling goes on until this one's polling starts, but its results
    // are dropped from now on.
    captureSerial += 1;
    dispatch(setcapturingButtonId(buttonId));
    try {
      return await recordFirst(addresses);
    } catch (error) {
      console.log('## startRecord error', error);
      onFailure?.(error);
      return undefined;
    }
  };
}

export const startRecord = (buttonId: ButtonId): AppThunk<Promise<HttpAnswer | undefined>> =>
  beginRecording(buttonId);

export const stopRecord = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    const addresses = currentTargets(getState());
    captureSerial += 1;
    dispatch(setcapturingButtonId(null));
    stopAll(addresses);
    clearPollTimer();
  } catch (error) {
    console.log('## stopRecord err', error);
  }
};

export const clearRecordingState = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  try {
    clearAll(currentTargets(getState()));
  } catch (error) {
    console.log('## clearRecordingState err', error);
  }
};

export const checkForCapturedCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const addresses = currentTargets(getState());
    clearPollTimer();
    captureSerial += 1;
    const serial = captureSerial;
    let pollCount = 0;
    // Ends this capture's polling. It reports only while it is still the current capture;
    // a capture that a newer one has replaced just stops its own timer.
    function end(report: () => void): void {
      clearPollTimer();
      if (serial === captureSerial) report();
    }

    async function poll(): Promise<void> {
      let values: unknown[];
      try {
        values = await checkAll(addresses);
      } catch (error) {
        // Polls still out when their capture ended are dropped; a failed poll is not counted.
        if (capturePollTimer !== timer) return;
        end(() => {
          console.log('## checkForCapturedCode err', error);
          onStatus(false);
          void dispatch(stopRecord());
        });
        return;
      }
      if (capturePollTimer !== timer) return;
      const code = findCapturedCode(values);
      if (code) {
        // Stored while the button is still the capturing one: the flash and the tutorial
        // look for exactly that.
        end(() => {
          dispatch(assignIRCode(buttonId, code));
          onStatus(true);
          void dispatch(stopRecord());
        });
      } else if (pollCount > CAPTURE_POLL_LIMIT) {
        end(() => {
          onStatus(false);
          void dispatch(stopRecord());
        });
      }
      pollCount += 1;
    }

    const timer: PollTimer = setInterval(() => void poll(), CAPTURE_POLL_INTERVAL);
    capturePollTimer = timer;
  };

export const captureIRCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // None of the remote's own transceivers is known: nothing is sent, and the capture fails
    // at once instead of waiting on a record request to nobody.
    if (sendsNowhere(getState(), getState().app.currentRemoteId)) {
      onStatus(false);
      return;
    }
    let failure: unknown;
    const starting = dispatch(beginRecording(buttonId, (error) => (failure = error)));
    const serial = captureSerial;
    const result = await starting;
    // Stopped, or another button's capture began, while the record request was out.
    const current = serial === captureSerial;
    if (result?.ok) {
      if (current) await dispatch(checkForCapturedCode(buttonId, onStatus));
    } else if (!result) {
      console.log('## caputreIRCode err', failure);
      // The timer may belong to a newer capture by now; only the current one clears it.
      if (current) clearPollTimer();
    }
  };
