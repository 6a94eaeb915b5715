import { assignIRCode, setcapturingButtonId } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';
import type { HttpAnswer } from '../platform/http';
import { checkAll, clearAll, findCapturedCode, recordFirst, stopAll } from './requests';

export const CAPTURE_POLL_INTERVAL = 1000;
export const CAPTURE_POLL_LIMIT = 10;

export type CaptureStatusCallback = (captured: boolean) => void;

const noStatus: CaptureStatusCallback = () => undefined;

/** The one poll timer of the whole app; every capture uses it. */
let capturePollTimer: ReturnType<typeof setInterval> | null = null;

/**
 * Raised whenever a capture starts or ends. Work that began under an older number belongs to a
 * capture that is over, so its late answers are dropped: they store nothing, call no callback
 * and leave the newer capture's timer alone.
 */
let captureSerial = 0;

function clearPollTimer(): void {
  if (capturePollTimer === null) return;
  clearInterval(capturePollTimer);
  capturePollTimer = null;
}

function endCurrentCapture(): void {
  captureSerial += 1;
  clearPollTimer();
}

export const startRecord =
  (buttonId: ButtonId): AppThunk<Promise<HttpAnswer | undefined>> =>
  async (dispatch, getState) => {
    const addresses = getState().network.ipAddresses;
    // A capture started on another button takes over: the older one's code would be stored on
    // a button the user has left.
    endCurrentCapture();
    dispatch(setcapturingButtonId(buttonId));
    try {
      return await recordFirst(addresses);
    } catch (error) {
      console.log('## startRecord error', error);
      return undefined;
    }
  };

export const stopRecord = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    const addresses = getState().network.ipAddresses;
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
    clearAll(getState().network.ipAddresses);
  } catch (error) {
    console.log('## clearRecordingState err', error);
  }
};

export const checkForCapturedCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const addresses = getState().network.ipAddresses;
    endCurrentCapture();
    const serial = captureSerial;
    let pollCount = 0;
    const isOver = () => serial !== captureSerial;

    const giveUp = (error?: unknown) => {
      endCurrentCapture();
      if (error !== undefined) console.log('## checkForCapturedCode err', error);
      onStatus(false);
      void dispatch(stopRecord());
    };

    async function poll(): Promise<void> {
      let values: unknown[];
      try {
        values = await checkAll(addresses);
      } catch (error) {
        if (!isOver()) giveUp(error);
        return; // a failed poll is not counted
      }
      if (isOver()) return;
      const code = findCapturedCode(values);
      if (code) {
        // Stored while the button is still the capturing one: the flash and the tutorial
        // look for exactly that.
        endCurrentCapture();
        dispatch(assignIRCode(buttonId, code));
        onStatus(true);
        void dispatch(stopRecord());
      } else if (pollCount > CAPTURE_POLL_LIMIT) {
        giveUp();
      }
      pollCount += 1;
    }

    capturePollTimer = setInterval(() => void poll(), CAPTURE_POLL_INTERVAL);
  };

export const captureIRCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const starting = dispatch(startRecord(buttonId));
    const serial = captureSerial;
    const result = await starting;
    // Stopped, or another button's capture began, while the record request was out.
    if (serial !== captureSerial) return;
    if (result?.ok) {
      await dispatch(checkForCapturedCode(buttonId, onStatus));
    } else if (!result) {
      console.log('## caputreIRCode err', new Error('no answer to the record request'));
      clearPollTimer();
    }
  };
