// What a delete is about to take out of the tree, read just before it, so its undo can put
// exactly that back.
import { getRemote } from '../core/remoteLookup';
import type { DeletedPanel, DeletedRemote, PanelId, RemoteId, RootState } from '../core/types';

/** Every index at which `item` stands, ascending: the deletes remove each occurrence. */
function positionsOf<T>(list: readonly T[], item: T): number[] {
  return list.flatMap((entry, index) => (entry === item ? [index] : []));
}

export function panelAboutToGo(
  state: RootState,
  panelId: PanelId,
  remoteId: RemoteId,
): DeletedPanel {
  const remote = getRemote(state.remotes, remoteId);
  return {
    kind: 'panel',
    remoteId,
    panelId,
    panel: Object.prototype.hasOwnProperty.call(state.panels, panelId)
      ? state.panels[panelId]
      : undefined,
    positions: positionsOf(remote?.panels ?? [], panelId),
  };
}

export function remoteAboutToGo(state: RootState, remoteId: RemoteId): DeletedRemote {
  return {
    kind: 'remote',
    remoteId,
    remote: getRemote(state.remotes, remoteId),
    positions: positionsOf(state.remotes.list, remoteId),
    currentRemoteId: state.app.currentRemoteId,
  };
}
