import {
  deleteButton,
  deleteButtonPanel,
  deleteRemote,
  setCurrentRemoteId,
  setTheme,
  updateRemote,
} from '../core/actionCreators';
import { asOneBatch } from '../core/batch';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import { restoreRemote } from './exchangeRecord';
import type { ReadBackup } from './readBackup';

export type RestoreMode = 'add' | 'replace';

/**
 * Every remote with its panels and buttons. Deletes do not cascade, so each record is removed by
 * its own action; otherwise a replace would leave the old set-up behind in storage for good.
 */
const removeAllRemotes = (): AppThunk => (dispatch, getState) => {
  for (const remoteId of [...getState().remotes.list]) {
    for (const panelId of getRemote(getState().remotes, remoteId)?.panels ?? []) {
      for (const buttonId of getState().panels[panelId]?.buttons ?? []) {
        dispatch(deleteButton(buttonId));
      }
      dispatch(deleteButtonPanel(panelId, remoteId));
    }
    dispatch(deleteRemote(remoteId));
  }
};

/**
 * A backup that was read whole: its remotes imported after the present ones (add) or in their
 * place, with the file's theme (replace). Devices and settings other than the theme stay. The
 * first restored remote becomes current.
 */
export const restoreBackup = (backup: ReadBackup, mode: RestoreMode): AppThunk<void> =>
  asOneBatch<AppThunk<void>>((dispatch, getState) => {
    if (mode === 'replace') {
      dispatch(removeAllRemotes());
      if (backup.theme) dispatch(setTheme(backup.theme));
    }
    const kept = getState().remotes.list.length;
    for (const { sendTo, ...record } of backup.remotes) {
      dispatch(restoreRemote(record));
      const { list } = getState().remotes;
      if (sendTo) dispatch(updateRemote(list[list.length - 1], { sendTo }));
    }
    const first = getState().remotes.list[kept];
    if (first !== undefined) dispatch(setCurrentRemoteId(first));
  });
