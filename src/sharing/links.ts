import { gotoInstructionStep, setEditMode } from '../core/actionCreators';
import type { AppDispatch } from '../core/store';
import { getDeepLinkClient, type OpenedLinkReport } from '../platform/deeplinks';
import { importRemote } from './exchangeRecord';
import type { RemoteExchangeRecord } from './types';

export const LINK_FAILURE = '## branch error';

// Reports of the link that started the app are not replayed to later subscribers.
getDeepLinkClient().setInitSessionTtl(0);

/** The "+click_timestamp" of the last report that passed the parameter check; one per run. */
let lastClickTimestamp: unknown = 0;

/**
 * The record a link carries. Proper JSON first, so quotes and backslashes in titles survive;
 * only text that fails is tried again without its backslashes, as links escaped twice need.
 */
export function parseSharedRemote(remote: unknown): RemoteExchangeRecord {
  let record = remote;
  if (typeof remote === 'string') {
    try {
      record = JSON.parse(remote);
    } catch {
      record = JSON.parse(remote.replace(/\\/g, ''));
    }
  }
  // Importing anything else would leave an empty remote without a title or an icon behind.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError('"remote" is not a remote record');
  }
  return record as RemoteExchangeRecord;
}

function handleReport(dispatch: AppDispatch, report: OpenedLinkReport | null | undefined): void {
  const params = report?.params;
  if (!report || report.error || !params) return;
  const stamp = params['+click_timestamp'];
  // Two reports without a time stamp count as the same click.
  if (stamp === lastClickTimestamp) return;
  lastClickTimestamp = stamp;
  if (!params.remote) return;
  const record = parseSharedRemote(params.remote);
  dispatch(gotoInstructionStep(-1));
  dispatch(setEditMode(false));
  dispatch(importRemote(record));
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
