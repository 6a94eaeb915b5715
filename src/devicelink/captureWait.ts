import { setcapturingButtonId } from '../core/actionCreators';
import { createRunState, type RunState } from '../core/runState';
import type { AppThunk } from '../core/store';
import type { ButtonId, RemoteId, RootState } from '../core/types';
import { captureSessions as sessions, createCaptureSession } from './captureSession';
import { onScanReported, scanUnderWay } from './discovery';
import { targetAddresses } from './targets';

/**
 * How long a capture begun before any of its Vantrels is known waits for discovery to find one:
 * a scan takes about 3 s; one whose end never comes must not keep the capture for ever.
 */
export const CAPTURE_WAIT_LIMIT = 10_000;

/** One capture's wait, so that a wait which ended late cannot clear a newer one's. */
type Wait = { readonly buttonId: ButtonId };

const waits = createRunState<Wait | null>(null);

/** The capture waiting for discovery to find a Vantrel, while one waits. */
export const captureWaiting: RunState<{ readonly buttonId: ButtonId } | null> = waits;

/** The remote has nothing to capture with yet, and the scan under way may find it something. */
export const waitsForScan = (state: RootState, remoteId: RemoteId | null): boolean =>
  state.network.scanning && targetAddresses(state, remoteId).length === 0;

/**
 * Settles once a scan has told what it found and the remote has something to capture with, or
 * no scan is under way any more; at the limit; or when `signal` aborts.
 */
function scanOutcome(
  getState: () => RootState,
  remoteId: RemoteId | null,
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      unlisten();
      signal.removeEventListener('abort', done);
      resolve();
    };
    const unlisten = onScanReported(() => {
      const state = getState();
      if (targetAddresses(state, remoteId).length > 0 || !scanUnderWay()) done();
    });
    const limit = setTimeout(done, CAPTURE_WAIT_LIMIT);
    signal.addEventListener('abort', done);
  });
}

/**
 * For a capture of the button on the current remote while `waitsForScan`: the button is the
 * capturing one meanwhile and `captureWaiting` tells it, until the scan has told what it found
 * or the limit has passed; then the remote's addresses (possibly none). Undefined when a stop, a
 * newer capture or the end of capture mode ended the wait.
 */
export const waitForVantrel =
  (buttonId: ButtonId): AppThunk<Promise<string[] | undefined>> =>
  async (dispatch, getState) => {
    const remoteId = getState().app.currentRemoteId;
    const session = createCaptureSession(buttonId, []);
    sessions.begin(getState, session);
    dispatch(setcapturingButtonId(buttonId));
    const wait: Wait = { buttonId };
    waits.set(wait);
    await scanOutcome(getState, remoteId, session.signal);
    if (waits.get() === wait) waits.set(null);
    if (session.isOver()) return undefined;
    session.finish();
    // Capture mode left meanwhile: nothing starts listening behind the person's back.
    if (!getState().app.capturing) {
      dispatch(setcapturingButtonId(null));
      return undefined;
    }
    return targetAddresses(getState(), remoteId);
  };
