// The editing flows the screens start; each runs to its end in one turn.
import {
  createRemote,
  deleteButtonPanel,
  deleteRemote,
  editButton,
  setButtonRepeat,
  setEditMode,
  setHeaderMenu,
  undoDelete,
  updateRemote,
} from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { ButtonId, PanelId, RemoteId, RemoteRecord } from '../core/types';
import { POWER } from './constants';
import { createButtonPanel } from './createButtonPanel';
import { panelAboutToGo, remoteAboutToGo } from './deletedParts';

/** The action that takes a delete back, or undefined when the delete changed nothing. */
export type UndoAction = ReturnType<typeof undoDelete>;

function addPoweredRemote(): AppThunk {
  return (dispatch) => {
    const { remoteId } = dispatch(createRemote()).payload;
    void dispatch(createButtonPanel(POWER, remoteId));
    dispatch(setEditMode(true));
  };
}

/** When the remotes screen first appears: a first remote with a Power panel, in edit mode. */
export const createFirstRemoteIfNone = (): AppThunk => (dispatch, getState) => {
  if (getState().remotes.list.length === 0) dispatch(addPoweredRemote());
};

/** The menu's "Add Remote". */
export const addRemote = (): AppThunk => (dispatch) => {
  dispatch(setHeaderMenu(false));
  dispatch(addPoweredRemote());
};

/** A panel type chosen in the add-panel dialog; none chosen creates nothing. */
export const addPanel =
  (type: string | null | undefined, remoteId: RemoteId): AppThunk =>
  (dispatch) => {
    if (type) void dispatch(createButtonPanel(type, remoteId));
  };

export const deletePanel =
  (panelId: PanelId, remoteId: RemoteId): AppThunk<UndoAction | undefined> =>
  (dispatch, getState) => {
    const before = getState();
    dispatch(deleteButtonPanel(panelId, remoteId));
    return getState() === before
      ? undefined
      : undoDelete(panelAboutToGo(before, panelId, remoteId));
  };

/** The order after a drop: the moved id taken out everywhere, then put at the target. */
export function reorderedPanels(panels: PanelId[], movedId: PanelId, target: number): PanelId[] {
  const rest = panels.filter((id) => id !== movedId);
  if (target >= rest.length) return [...rest, movedId];
  return [...rest.slice(0, target), movedId, ...rest.slice(target)];
}

/** A drag ended; the update is dispatched even when the order did not change. */
export const reorderPanels =
  (remoteId: RemoteId, shown: RemoteRecord, movedId: PanelId, target: number): AppThunk =>
  (dispatch) => {
    const panels = reorderedPanels(shown.panels, movedId, target);
    dispatch(updateRemote(remoteId, { ...shown, panels }));
  };

/** The header's title field: stored as typed, only when it differs. */
export const updateCurrentRemoteTitle =
  (text: string): AppThunk =>
  (dispatch, getState) => {
    const { app, remotes } = getState();
    const remote = getRemote(remotes, app.currentRemoteId);
    if (!remote || app.currentRemoteId === null || remote.title === text) return;
    dispatch(updateRemote(app.currentRemoteId, { ...remote, title: text }));
  };

/** The remote options dialog's Ok, also when the icon is unchanged. */
export const setCurrentRemoteIcon =
  (icon: string): AppThunk =>
  (dispatch, getState) => {
    const { app, remotes } = getState();
    if (app.currentRemoteId === null) return;
    const remote = getRemote(remotes, app.currentRemoteId);
    dispatch(updateRemote(app.currentRemoteId, { ...remote, icon }));
  };

/**
 * The edit button dialog's Ok: both fields written, the code kept. `repeat` is stored only when
 * given, so a button that never made a choice keeps following its panel type.
 */
export const saveButtonEdit =
  (buttonId: ButtonId, title: string, icon: string, repeat?: boolean): AppThunk =>
  (dispatch) => {
    dispatch(editButton(buttonId, { title, icon }));
    if (repeat !== undefined) dispatch(setButtonRepeat(buttonId, repeat));
  };

/** "Delete Remote", after the user confirmed. */
export const deleteCurrentRemote = (): AppThunk<UndoAction | undefined> => (dispatch, getState) => {
  const before = getState();
  const { currentRemoteId } = before.app;
  if (currentRemoteId === null) return undefined;
  dispatch(deleteRemote(currentRemoteId));
  return getState() === before ? undefined : undoDelete(remoteAboutToGo(before, currentRemoteId));
};
