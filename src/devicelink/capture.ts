import { assignIRCode, setcapturingButtonId } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { ButtonId, RootState } from '../core/types';
import type { HttpAnswer } from '../platform/http';
import { recordAnswers } from './answers';
import { captureRun, type CaptureMiss } from './captureRun';
import {
  checkAll,
  clearAll,
  DEVICE_TIME_LIMIT,
  findCapturedCode,
  recordFirst,
  stopAll,
} from './requests';
import { currentTargets, sendsNowhere } from './targets';

export const CAPTURE_POLL_INTERVAL = 1000;
export const CAPTURE_POLL_LIMIT = 10;
/**
 * How long a poll waits for each transceiver, answer and body together: less than the interval,
 * so a poll has ended before the next one starts however a transceiver hangs or drips. Polls
 * never pile up, a capture keeps its pace, and a heard code is stored on time.
 */
export const CHECK_TIME_LIMIT = Math.min(DEVICE_TIME_LIMIT, CAPTURE_POLL_INTERVAL - 100);

export type CaptureStatusCallback = (captured: boolean) => void;

const noStatus: CaptureStatusCallback = () => undefined;

/**
 * Where a capture's stop and clear go: those transceivers it began with that are still known
 * (one forgotten meanwhile is left alone), else the current remote's.
 */
function captureTargets(getState: () => RootState): string[] {
  const known = getState().network.ipAddresses;
  const held = captureRun.heldFor(getState)?.filter((address) => known.includes(address));
  return held ?? currentTargets(getState());
}

function beginRecording(
  buttonId: ButtonId,
  onFailure?: (error: unknown) => void,
): AppThunk<Promise<HttpAnswer | undefined>> {
  return async (dispatch, getState) => {
    const addresses = currentTargets(getState());
    // An earlier capture's polling goes on until this one's polling starts, but its results
    // are dropped from now on.
    captureRun.next();
    captureRun.hold(getState, addresses);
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

/**
 * Hears each capture that ends without a code, with how: it heard nothing, or no transceiver
 * answered it. Gives the call that stops listening.
 */
export const onCaptureMiss = (listener: (miss: CaptureMiss) => void): (() => void) =>
  captureRun.onMiss(listener);

export const startRecord = (buttonId: ButtonId): AppThunk<Promise<HttpAnswer | undefined>> =>
  beginRecording(buttonId);

export const stopRecord = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    // With no capture going on, a stop is for the current remote's transceivers; the held
    // ones stay for the clear that follows a capture's stop.
    const live = getState().app.capturingButtonId !== null;
    if (!live) captureRun.release();
    const addresses = captureTargets(getState);
    captureRun.next();
    dispatch(setcapturingButtonId(null));
    stopAll(addresses);
    captureRun.stopPolling();
  } catch (error) {
    console.log('## stopRecord err', error);
  }
};

export const clearRecordingState = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  try {
    const addresses = captureTargets(getState);
    captureRun.release();
    clearAll(addresses);
  } catch (error) {
    console.log('## clearRecordingState err', error);
  }
};

export const checkForCapturedCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Polled to the end, even those forgotten meanwhile.
    const addresses = captureRun.heldFor(getState) ?? currentTargets(getState());
    const serial = captureRun.next();
    let pollCount = 0;
    // Whether any transceiver answered a check of this capture, and the last failure if not.
    let answeredOnce = false;
    let lastFailure: unknown;
    // Ends this capture's polling. It reports only while it is still the current capture;
    // a capture that a newer one has replaced just stops its own timer.
    function end(report: () => void): void {
      captureRun.stopPolling();
      if (captureRun.isCurrent(serial)) report();
    }

    async function poll(): Promise<void> {
      const outcomes = await checkAll(addresses, CHECK_TIME_LIMIT);
      // A transceiver that failed its check holds no code this time; the others still count.
      const values: unknown[] = [];
      const answered: string[] = [];
      for (const outcome of outcomes) {
        if (outcome.answered) {
          values.push(outcome.value);
          answered.push(outcome.address);
        } else lastFailure = outcome.error;
      }
      dispatch(recordAnswers(answered));
      // Polls still out when their capture ended are dropped.
      if (!captureRun.isPolling(timer)) return;
      answeredOnce ||= answered.length > 0;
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
          if (!answeredOnce) console.log('## checkForCapturedCode err', lastFailure);
          onStatus(false);
          captureRun.missed(answeredOnce ? 'nothing-heard' : 'no-answer');
          void dispatch(stopRecord());
        });
      }
      pollCount += 1;
    }

    const timer = captureRun.poll(() => void poll(), CAPTURE_POLL_INTERVAL);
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
    const serial = captureRun.current();
    const result = await starting;
    // Stopped, or another button's capture began, while the record request was out.
    const current = captureRun.isCurrent(serial);
    if (result?.ok) {
      if (current) await dispatch(checkForCapturedCode(buttonId, onStatus));
      return;
    }
    if (!result) console.log('## caputreIRCode err', failure);
    if (!current) return;
    // The timer may belong to a newer capture by now; only the current one clears it.
    if (!result) captureRun.stopPolling();
    // The capture stalls as it is; the header says why it hears nothing.
    captureRun.missed('no-answer');
  };
