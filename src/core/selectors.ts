// Lookups for the screens. Deletes do not cascade, so any id may lack its record:
// each lookup gives undefined then, and the caller draws what it can.
import { getRemote } from './remoteLookup';
import type {
  ButtonId,
  ButtonRecord,
  HeaderModalName,
  ModalName,
  NetworkSlice,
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

export const selectRemoteCount = (state: RootState): number => state.remotes.list.length;

/** The remote ids as one text: a new list with the same ids gives the same text. */
export const selectRemoteListKey = (state: RootState): string =>
  (state.remotes.list ?? []).join(' ');

export const selectCurrentRemoteId = (state: RootState): RemoteId | null =>
  state.app.currentRemoteId;

export const selectIsCurrentRemote = (state: RootState, id: RemoteId): boolean =>
  state.app.currentRemoteId === id;

export const selectEditing = (state: RootState): boolean => state.app.editing;

export const selectCapturing = (state: RootState): boolean => state.app.capturing;

/** Edit or capture mode: the floating buttons show. */
export const selectEditingOrCapturing = (state: RootState): boolean =>
  state.app.editing || state.app.capturing;

export const selectCapturingButtonId = (state: RootState): ButtonId | null =>
  state.app.capturingButtonId;

export const selectIsCapturingButton = (state: RootState, id: ButtonId): boolean =>
  state.app.capturingButtonId === id;

/** A capture waits for a code for some button. */
export const selectListening = (state: RootState): boolean => Boolean(state.app.capturingButtonId);

/** The current remote and both modes as one text: a change of any ends a running macro. */
export const selectPageAndModes = ({ app }: RootState): string =>
  `${app.currentRemoteId}|${app.editing}|${app.capturing}`;

export const selectDragging = (state: RootState): boolean => state.app.dragging;

export const selectHeaderMenuVisible = (state: RootState): boolean => state.app.headerMenuVisible;

export const selectDialogOpen = (state: RootState): boolean => state.app.modalVisible !== null;

export const selectDialogOrMenuOpen = (state: RootState): boolean =>
  selectDialogOpen(state) || state.app.headerMenuVisible;

export const selectThemeKey = (state: RootState): string => state.settings.theme;

export const selectInstructionStep = (state: RootState): number => state.settings.instructionStep;

export const selectNetwork = (state: RootState): NetworkSlice => state.network;

export const selectTestingMode = (state: RootState): boolean => state.network.testing;

export const selectScanning = (state: RootState): boolean => state.network.scanning;

export const selectVantrelCount = (state: RootState): number =>
  state.network.ipAddresses?.length ?? 0;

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

/** The stored titles of `ids`, in their order; undefined for an id without its record. */
export const selectRemoteTitles = (state: RootState, ids: RemoteId[]): (string | undefined)[] =>
  ids.map((id) => selectRemote(state, id)?.title);
