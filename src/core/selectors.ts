// Lookups for the screens. Deletes do not cascade, so any id may lack its record:
// each lookup gives undefined then, and the caller draws what it can.
import { getRemote } from './remoteLookup';
import type {
  ButtonId,
  ButtonRecord,
  HeaderModalName,
  ModalName,
  PanelId,
  PanelRecord,
  RemoteId,
  RemoteRecord,
  RootState,
} from './types';

const own = <T>(records: Record<string, T>, id: string | null | undefined): T | undefined =>
  id != null && Object.prototype.hasOwnProperty.call(records, id) ? records[id] : undefined;

export const selectRemote = (state: RootState, id: RemoteId | null | undefined) =>
  getRemote(state.remotes, id);

export const selectCurrentRemote = (state: RootState): RemoteRecord | undefined =>
  getRemote(state.remotes, state.app.currentRemoteId);

export const selectPanel = (state: RootState, id: PanelId | null | undefined) =>
  own<PanelRecord>(state.panels, id);

export const selectButton = (state: RootState, id: ButtonId | null | undefined) =>
  own<ButtonRecord>(state.buttons, id);

export const selectRemoteIds = (state: RootState): RemoteId[] => state.remotes.list;

export const selectModalVisible = (state: RootState): ModalName | null => state.app.modalVisible;

export const selectHeaderModal = (state: RootState): HeaderModalName | null =>
  state.app.headerModal;

/** The type of the panel that lists the button; a search, so for a dialog, not for each drawing. */
export const selectPanelTypeOfButton = (state: RootState, id: ButtonId): string | undefined =>
  Object.values(state.panels).find((panel) => panel.buttons.includes(id))?.type;

/** A dialog that a remote page opens over itself, as named in `app.modalVisible`. */
export type PageDialogName = Exclude<ModalName, HeaderModalName>;

/** The page dialog open on the remote's page: only the current remote's page shows one. */
export const selectPageDialog = (state: RootState, remoteId: RemoteId): PageDialogName | null => {
  const { currentRemoteId, modalVisible } = state.app;
  if (currentRemoteId !== remoteId) return null;
  return modalVisible === 'addPanel' || modalVisible === 'editButton' ? modalVisible : null;
};
