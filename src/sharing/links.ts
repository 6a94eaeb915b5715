import { gotoInstructionStep, setEditMode } from '../core/actionCreators';
import type { AppDispatch } from '../core/store';
import { getDeepLinkClient, type OpenedLinkReport } from '../platform/deeplinks';
import { alert } from '../platform/alert';
import { importArrivingRemote } from './arrivingRemote';
import { IMPORT_FAILURE } from './exchangeRecord';
import { parseExchangeRecord } from './exchangeSchema';
import { parseSharedRemote } from './sharedRemote';

export const LINK_FAILURE = '## branch error';
export const REMOTE_ADDED = 'Remote added';

// Reports of the link that started the app are not replayed to later subscribers.
getDeepLinkClient().setInitSessionTtl(0);

/** The "+click_timestamp" of the last report that passed the parameter check; one per run. */
let lastClickTimestamp: unknown = 0;

function handleReport(dispatch: AppDispatch, report: OpenedLinkReport | null | undefined): void {
  const params = report?.params;
  if (!report || report.error || !params) return;
  const stamp = params['+click_timestamp'];
  // Two reports without a time stamp count as the same click.
  if (stamp === lastClickTimestamp) return;
  lastClickTimestamp = stamp;
  if (!params.remote) return;
  const checked = parseExchangeRecord(parseSharedRemote(params.remote));
  // A refused record changes nothing at all, not even the tutorial or edit mode.
  if (!checked.ok) {
    console.log(IMPORT_FAILURE, checked.reason);
    return;
  }
  dispatch(gotoInstructionStep(-1));
  dispatch(setEditMode(false));
  dispatch(importArrivingRemote(checked.record));
  alert(REMOTE_ADDED, checked.record.title);
}

/** Imports the remote of every opened share link, once per click. Each call subscribes again. */
export function subscribeToShareLinks(dispatch: AppDispatch): void {
  getDeepLinkClient().subscribe((report) => {
    try {
      handleReport(dispatch, report);
    } catch (error) {
      // Never into the client's callback: a bad link is logged and otherwise ignored.
      console.log(LINK_FAILURE, error);
    }
  });
}
