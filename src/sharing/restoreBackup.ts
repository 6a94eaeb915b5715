import { setButtonMacro, setCurrentRemoteId, setTheme, updateRemote } from '../core/actionCreators';
import { asOneBatch } from '../core/batch';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { RemoteId } from '../core/types';
import { alert } from '../platform/alert';
import { RESTORE_FAILED_TITLE } from './backupMessages';
import { restoreRemote } from './exchangeRecord';
import type { ReadBackup } from './readBackup';
import { removeRemoteWhole } from './removeRemote';

export type RestoreMode = 'add' | 'replace';

/**
 * The restored macros' steps sent through the remotes restored from the file, under their new
 * ids. A step naming a remote the file did not hold keeps its id as it was.
 */
const relinkStepRemotes =
  (remoteIds: RemoteId[], newIds: ReadonlyMap<RemoteId, RemoteId>): AppThunk =>
  (dispatch, getState) => {
    if (newIds.size === 0) return;
    const { remotes, panels, buttons } = getState();
    const panelIds = remoteIds.flatMap((remoteId) => getRemote(remotes, remoteId)?.panels ?? []);
    for (const buttonId of panelIds.flatMap((panelId) => panels[panelId]?.buttons ?? [])) {
      const steps = buttons[buttonId]?.macro ?? [];
      const relinked = steps.map((step) => {
        const remoteId = step.remoteId === undefined ? undefined : newIds.get(step.remoteId);
        return remoteId === undefined ? step : { ...step, remoteId };
      });
      if (relinked.some((step, at) => step !== steps[at])) {
        dispatch(setButtonMacro(buttonId, relinked));
      }
    }
  };

const removeAllRemotes = (): AppThunk => (dispatch, getState) => {
  for (const remoteId of [...getState().remotes.list]) dispatch(removeRemoteWhole(remoteId));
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
    const newIds = new Map<RemoteId, RemoteId>();
    for (const { sendTo, remoteId: fileId, ...record } of backup.remotes) {
      dispatch(restoreRemote(record));
      const { list } = getState().remotes;
      const remoteId = list[list.length - 1];
      if (sendTo) dispatch(updateRemote(remoteId, { sendTo }));
      if (fileId !== undefined) newIds.set(fileId, remoteId);
    }
    dispatch(relinkStepRemotes(getState().remotes.list.slice(kept), newIds));
    const first = getState().remotes.list[kept];
    if (first !== undefined) dispatch(setCurrentRemoteId(first));
  });

export const RESTORE_NOT_KEPT =
  'This device could not store the restored remotes; its storage may be full. Free some space, then restore again. Nothing was changed.';

/**
 * The restore, made only once the tree it gives is stored: a restore that could not be kept
 * would show the file's remotes and lose them at the next start. True when it was made.
 */
export const restoreBackupIfKept =
  (backup: ReadBackup, mode: RestoreMode): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { dispatchIfKept }) => {
    const kept = await dispatchIfKept(restoreBackup(backup, mode));
    if (!kept) alert(RESTORE_FAILED_TITLE, RESTORE_NOT_KEPT);
    return kept;
  };
