import { deleteButton, deleteButtonPanel, deleteRemote } from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { RemoteId } from '../core/types';

/**
 * The remote with its panels and buttons. Deletes do not cascade, so each record is removed by
 * its own action; otherwise the old records would stay behind in storage for good.
 */
export const removeRemoteWhole =
  (remoteId: RemoteId): AppThunk =>
  (dispatch, getState) => {
    for (const panelId of getRemote(getState().remotes, remoteId)?.panels ?? []) {
      for (const buttonId of getState().panels[panelId]?.buttons ?? []) {
        dispatch(deleteButton(buttonId));
      }
      dispatch(deleteButtonPanel(panelId, remoteId));
    }
    dispatch(deleteRemote(remoteId));
  };
