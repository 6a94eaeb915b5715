import { gotoInstructionStep, setEditMode } from '../core/actionCreators';
import type { AppDispatch, AppThunk } from '../core/store';
import {
  getDeepLinkClient,
  type OpenedLinkFailure,
  type OpenedLinkReport,
} from '../platform/deeplinks';
import { alert } from '../platform/alert';
import { importArrivingRemote } from './arrivingRemote';
import { IMPORT_FAILURE } from './exchangeRecord';
import {
  parseExchangeRecord,
  type ExchangeReading,
  type RemoteExchangeRecord,
} from './exchangeSchema';
import { LINK_FAILURE_MESSAGES, LINK_NOT_KEPT } from './linkMessages';
import { parseSharedRemote } from './sharedRemote';

export const LINK_FAILURE = '## branch error';
export const REMOTE_ADDED = 'Remote added';

// Reports of the link that started the app are not replayed to later subscribers.
getDeepLinkClient().setInitSessionTtl(0);

/** The "+click_timestamp" of the last report that passed the parameter check; one per run. */
let lastClickTimestamp: unknown = 0;

const isFailureKind = (kind: unknown): kind is OpenedLinkFailure =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LINK_FAILURE_MESSAGES, kind);

function tellFailure(failure: OpenedLinkFailure): void {
  const { title, message } = LINK_FAILURE_MESSAGES[failure];
  alert(title, message);
}

/** The link's record checked whole; what cannot be read is logged under its own heading. */
function readLinkRemote(remote: unknown): ExchangeReading {
  let record: unknown;
  try {
    record = parseSharedRemote(remote);
  } catch (error) {
    console.log(LINK_FAILURE, error);
    return { ok: false, reason: 'not JSON' };
  }
  const checked = parseExchangeRecord(record);
  if (!checked.ok) console.log(IMPORT_FAILURE, checked.reason);
  return checked;
}

/** The arriving remote as the current one, out of edit mode and past the tutorial. */
const arrival =
  (record: RemoteExchangeRecord): AppThunk =>
  (dispatch) => {
    dispatch(gotoInstructionStep(-1));
    dispatch(setEditMode(false));
    dispatch(importArrivingRemote(record));
  };

async function handleReport(
  dispatch: AppDispatch,
  report: OpenedLinkReport | null | undefined,
): Promise<void> {
  if (!report) return;
  // An error carries no click, so it neither counts as one nor is held back as a repeat.
  if (report.error) {
    // Another client's report says only that it failed: to the person, the link did not open.
    tellFailure(isFailureKind(report.failure) ? report.failure : 'unreachable');
    return;
  }
  const params = report.params;
  if (!params) return;
  const stamp = params['+click_timestamp'];
  // Two reports without a time stamp count as the same click.
  if (stamp === lastClickTimestamp) return;
  lastClickTimestamp = stamp;
  if (!params.remote) return;
  const checked = readLinkRemote(params.remote);
  // A refused record changes nothing at all, not even the tutorial or edit mode.
  if (!checked.ok) {
    tellFailure('unreadable');
    return;
  }
  // "Remote added" only once it is stored: a remote shown but not kept would be gone at the
  // next start, and the link might not open again.
  const kept = await dispatch((_dispatch, _getState, { dispatchIfKept }) =>
    dispatchIfKept(arrival(checked.record)),
  );
  if (kept) alert(REMOTE_ADDED, checked.record.title);
  else alert(LINK_NOT_KEPT.title, LINK_NOT_KEPT.message);
}

/** Imports the remote of every opened share link, once per click. Each call subscribes again. */
export function subscribeToShareLinks(dispatch: AppDispatch): void {
  // One link at a time, so each is tried against the tree the one before it left.
  let handling = Promise.resolve();
  getDeepLinkClient().subscribe((report) => {
    handling = handling
      .then(() => handleReport(dispatch, report))
      // Never into the client's callback: a bad link is logged and otherwise ignored.
      .catch((error: unknown) => console.log(LINK_FAILURE, error));
  });
}
