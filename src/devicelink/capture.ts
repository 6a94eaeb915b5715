import { assignIRCode, setcapturingButtonId } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { ButtonId, RootState } from '../core/types';
import type { HttpAnswer } from '../platform/http';
import { pollUntilEnd } from './capturePolls';
import { waitForVantrel, waitsForScan } from './captureWait';
import {
  captureSessions as sessions,
  createCaptureSession,
  onMiss,
  tellMiss,
  type CaptureEnd,
  type CaptureMiss,
  type CaptureSession,
} from './captureSession';
import {
  logCaptureEnd,
  logCaptureStart,
  logStartRecord,
  logUnexpected,
  startFailed,
} from './deviceLogs';
import { clearAll, recordFirst, stopAll, type RecordStart } from './requests';
import { currentTargets, sendsNowhere } from './targets';

export { CAPTURE_POLL_INTERVAL, CHECK_TIME_LIMIT, POLLS_PER_CAPTURE } from './capturePolls';

export type CaptureStatusCallback = (captured: boolean) => void;

const noStatus: CaptureStatusCallback = () => undefined;

/**
 * Where a capture's stop and clear go: those transceivers the latest capture began with that
 * are still known (one forgotten meanwhile is left alone), else the current remote's.
 */
function captureTargets(getState: () => RootState): string[] {
  const known = getState().network.ipAddresses;
  const began = sessions.latestAddresses(getState)?.filter((address) => known.includes(address));
  return began ?? currentTargets(getState());
}

/**
 * A new session on the button, the latest from now on, its transceivers (the current remote's
 * unless given) asked to listen.
 */
const beginRecording =
  (
    buttonId: ButtonId,
    addresses?: string[],
  ): AppThunk<Promise<{ session: CaptureSession; start: RecordStart }>> =>
  async (dispatch, getState) => {
    const session = createCaptureSession(buttonId, addresses ?? currentTargets(getState()));
    sessions.begin(getState, session);
    dispatch(setcapturingButtonId(buttonId));
    const start = await recordFirst(session.addresses, session.signal);
    logStartRecord(start);
    return { session, start };
  };

/**
 * What a session that ended by itself tells, while it is the latest capture; one a newer
 * capture replaced is silent, and one stopped or taken over tells nothing at all.
 */
const reportEnd =
  (session: CaptureSession, end: CaptureEnd, onStatus: CaptureStatusCallback): AppThunk =>
  (dispatch, getState) => {
    if (end.kind === 'ended' || !sessions.isLatest(getState, session)) return;
    if (end.kind === 'captured') {
      // Stored while the button is still the capturing one: the flash and the tutorial look
      // for exactly that.
      dispatch(assignIRCode(session.buttonId, end.code));
      onStatus(true);
    } else {
      logCaptureEnd(end);
      onStatus(false);
      tellMiss(end.miss);
    }
    void dispatch(stopRecord());
  };

/** The session's polls start in place of any earlier capture's. */
const pollSession =
  (session: CaptureSession, onStatus: CaptureStatusCallback): AppThunk =>
  (dispatch, getState) => {
    sessions.startPolling(getState, session);
    session.whenOver((end) => dispatch(reportEnd(session, end, onStatus)));
    dispatch(pollUntilEnd(session));
  };

/**
 * Hears each capture that ends without a code, with how: it heard nothing, or no transceiver
 * answered it. Gives the call that stops listening.
 */
export const onCaptureMiss = (listener: (miss: CaptureMiss) => void): (() => void) =>
  onMiss(listener);

/**
 * The first answer to the record request: the first transceiver's that listens, else the first
 * refusal; nothing when none answered.
 */
export const startRecord =
  (buttonId: ButtonId): AppThunk<Promise<HttpAnswer | undefined>> =>
  async (dispatch) => {
    const { start } = await dispatch(beginRecording(buttonId));
    if (start.listening) return start.answer;
    for (const outcome of start.outcomes) if (outcome.answered) return outcome.value;
    return undefined;
  };

export const stopRecord = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  try {
    // With no capture going on, a stop is for the current remote's transceivers; the latest
    // capture's stay for the clear that follows its stop.
    const live = getState().app.capturingButtonId !== null;
    if (!live) sessions.forget(getState);
    const addresses = captureTargets(getState);
    sessions.endAll(getState);
    dispatch(setcapturingButtonId(null));
    stopAll(addresses);
  } catch (error) {
    logUnexpected('stop', error);
  }
};

export const clearRecordingState = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  try {
    const addresses = captureTargets(getState);
    sessions.forget(getState);
    clearAll(addresses);
  } catch (error) {
    logUnexpected('clear', error);
  }
};

/**
 * Polls for the button's code as a capture of its own: the latest capture's transceivers (even
 * those forgotten meanwhile), else the current remote's.
 */
export const checkForCapturedCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const addresses = sessions.latestAddresses(getState) ?? currentTargets(getState());
    const session = createCaptureSession(buttonId, addresses);
    sessions.begin(getState, session);
    dispatch(pollSession(session, onStatus));
  };

/**
 * How a capture began: nothing to send to (none of the remote's own transceivers known, or no
 * Vantrel at all), stopped while it waited for discovery, a start that came to nothing (`start`
 * says how), or one that polls; `ended` settles with how its session ends.
 */
export type CaptureStart =
  | { kind: 'sends-nowhere' | 'no-vantrel' | 'stopped-waiting' }
  | { kind: 'stalled' | 'polling' | 'ended'; start: RecordStart; ended: Promise<CaptureEnd> };

/**
 * A capture with no transceiver to ask, once discovery has had its say: it fails at once
 * instead of waiting on a record request to nobody, and ends the capture its wait began.
 * Without any Vantrel the header says so; a remote whose own are missing has its banner.
 */
const endBeforeRecording =
  (onStatus: CaptureStatusCallback): AppThunk<CaptureStart> =>
  (dispatch, getState) => {
    const nowhere = sendsNowhere(getState(), getState().app.currentRemoteId);
    onStatus(false);
    if (!nowhere) tellMiss('no-vantrel');
    if (getState().app.capturingButtonId !== null) void dispatch(stopRecord());
    return { kind: nowhere ? 'sends-nowhere' : 'no-vantrel' };
  };

/**
 * A capture of the button's code; resolves once it polls, stalls, has nothing to ask, or ended
 * meanwhile. Begun while discovery looks for the remote's first Vantrel, it waits for it.
 */
export const startCapture =
  (
    buttonId: ButtonId,
    onStatus: CaptureStatusCallback = noStatus,
  ): AppThunk<Promise<CaptureStart>> =>
  async (dispatch, getState) => {
    // Begun at once, as a press is, unless it has to wait for discovery first.
    let addresses: string[] | undefined = currentTargets(getState());
    if (waitsForScan(getState(), getState().app.currentRemoteId)) {
      addresses = await dispatch(waitForVantrel(buttonId));
    }
    if (addresses === undefined) return { kind: 'stopped-waiting' };
    if (addresses.length === 0) return dispatch(endBeforeRecording(onStatus));
    const { session, start } = await dispatch(beginRecording(buttonId, addresses));
    logCaptureStart(start);
    const began = { start, ended: session.result };
    // Stopped, or another button's capture began, while the record request was out.
    if (session.isOver()) return { kind: 'ended', ...began };
    if (start.listening) {
      dispatch(pollSession(session, onStatus));
      return { kind: 'polling', ...began };
    }
    // A start that no transceiver answered ends an earlier capture's polls; one refused
    // leaves them to their end.
    if (startFailed(start)) sessions.endPolling(getState);
    // The capture stalls as it is, its button still capturing; the header says why.
    tellMiss('no-answer');
    return { kind: 'stalled', ...began };
  };

export const captureIRCode =
  (buttonId: ButtonId, onStatus: CaptureStatusCallback = noStatus): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(startCapture(buttonId, onStatus));
  };
