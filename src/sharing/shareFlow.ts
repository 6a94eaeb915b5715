import { setHeaderMenu } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import { share } from '../platform/share';
import { exportRemote } from './exchangeRecord';
import { getShareRemoteUrl } from './shareUrl';

export const SHARE_TITLE = 'A remote has been shared with you!';

/**
 * The header menu's "Share": closes the menu, then shares the current remote as a short link.
 * A remote that cannot be found has already been alerted by the export; a failed link request
 * rejects the returned promise and the share sheet never opens.
 */
export const shareCurrentRemote = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setHeaderMenu(false));
  const record = dispatch(exportRemote(getState().app.currentRemoteId));
  if (!record) return;
  const url = await getShareRemoteUrl(record);
  await share({ title: SHARE_TITLE, message: url });
};
