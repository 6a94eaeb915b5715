import { v1 as uuidv1 } from 'uuid';

import * as T from './actionTypes';
import type {
  ButtonId,
  DeletedPart,
  HeaderModalName,
  IRCode,
  IRCodeField,
  MacroStep,
  ModalName,
  PanelId,
  RemoteId,
  RemoteRecord,
  RootState,
  TransceiverInfo,
} from './types';

export const setIsForeground = (isForeground: boolean) =>
  ({ type: T.APP_FOREGROUND, payload: { isForeground } }) as const;

export const setIsConnected = (isConnected: boolean) =>
  ({ type: T.SET_IS_CONNECTED, payload: { isConnected } }) as const;

export const setConnectionType = (connectionType: string) =>
  ({ type: T.SET_CONNECTION_TYPE, payload: { connectionType } }) as const;

export const gotoInstructionStep = (step: number) =>
  ({ type: T.GOTO_INSTRUCTIONS_STEP, payload: { step } }) as const;

export const createRemote = () =>
  ({ type: T.CREATE_REMOTE, payload: { remoteId: uuidv1() as RemoteId } }) as const;

export const updateRemote = (remoteId: RemoteId, updatedRemote: Partial<RemoteRecord>) =>
  ({ type: T.UPDATE_REMOTE, payload: { updatedRemote, remoteId } }) as const;

export const deleteRemote = (remoteId: RemoteId) =>
  ({ type: T.DELETE_REMOTE, payload: { remoteId } }) as const;

export const setCurrentRemoteId = (remoteId: RemoteId | null) =>
  ({ type: T.SET_CURRENT_REMOTE_ID, payload: { remoteId } }) as const;

export const setTheme = (theme: string) => ({ type: T.SET_THEME, payload: { theme } }) as const;

export const setHeaderMenu = (visible: boolean) =>
  ({ type: T.SET_HEADER_MENU_VISIBLE, payload: { visible } }) as const;

export const setModalVisible = (visible: ModalName | null) =>
  ({ type: T.SET_MODAL_VISIBLE, payload: { visible } }) as const;

export const setHeaderModal = (modal: HeaderModalName | null) =>
  ({ type: T.SET_HEADER_MODAL, payload: { modal } }) as const;

export const setEditMode = (editing: boolean) =>
  ({ type: T.SET_EDIT_MODE, payload: { editing } }) as const;

export const setCaptureMode = (capturing: boolean) =>
  ({ type: T.SET_CAPTURE_MODE, payload: { capturing } }) as const;

export const setDragging = (dragging: boolean) =>
  ({ type: T.SET_DRAGGING, payload: { dragging } }) as const;

export const setScanning = (scanning: boolean) =>
  ({ type: T.SET_SCANNING, payload: { scanning } }) as const;

// The name breaks the pattern on purpose: callers know it by this spelling.
export const setcapturingButtonId = (buttonId: ButtonId | null) =>
  ({ type: T.SET_RECORDING_BUTTON_ID, payload: { buttonId } }) as const;

export const assignIRCode = (buttonId: ButtonId, code: IRCode) =>
  ({
    type: T.ASSIGN_IR_CODE,
    payload: {
      buttonId,
      type: code.type as IRCodeField | undefined,
      value: code.value as IRCodeField | undefined,
      length: code.length as IRCodeField | undefined,
    },
  }) as const;

export const createButton = (icon: string, panelId: PanelId) =>
  ({ type: T.CREATE_BUTTON, payload: { buttonId: uuidv1() as ButtonId, icon, panelId } }) as const;

export const deleteButton = (buttonId: ButtonId) =>
  ({ type: T.DELETE_BUTTON, payload: { buttonId } }) as const;

// Also breaks the pattern: it makes UPDATE_BUTTON.
export const editButton = (buttonId: ButtonId, changes: { title: string; icon: string }) =>
  ({
    type: T.UPDATE_BUTTON,
    payload: { buttonId, title: changes.title, icon: changes.icon },
  }) as const;

export const createButtonPanelRecord = (remoteId: RemoteId, panelId: PanelId, type: string) =>
  ({ type: T.CREATE_BUTTON_PANEL, payload: { remoteId, panelId, type } }) as const;

export const deleteButtonPanel = (panelId: PanelId, remoteId: RemoteId) =>
  ({ type: T.DELETE_BUTTON_PANEL, payload: { panelId, remoteId } }) as const;

export const setDeviceUrls = (urls: string[]) =>
  ({ type: T.SET_DEVICE_URLS, payload: { urls } }) as const;

export const addDeviceUrl = (url: string) =>
  ({ type: T.ADD_DEVICE_URL, payload: { url } }) as const;

export const removeDeviceUrl = (url: string) =>
  ({ type: T.REMOVE_DEVICE_URL, payload: { url } }) as const;

export const setTestingMode = (testing: boolean) =>
  ({ type: T.SET_TESTING, payload: { testing } }) as const;

/** A button's own choice whether holding it repeats its code. */
export const setButtonRepeat = (buttonId: ButtonId, repeat: boolean) =>
  ({ type: T.SET_BUTTON_REPEAT, payload: { buttonId, repeat } }) as const;

/** The button's macro steps; null turns it back into a plain button. */
export const setButtonMacro = (buttonId: ButtonId, macro: MacroStep[] | null) =>
  ({ type: T.SET_BUTTON_MACRO, payload: { buttonId, macro } }) as const;

/** Whether press links may press the button; turning it off also unpins it from the app icon. */
export const setButtonPressLinks = (buttonId: ButtonId, allowed: boolean) =>
  ({ type: T.SET_BUTTON_PRESS_LINKS, payload: { buttonId, allowed } }) as const;

/** Pins the button to the app's icon after those pinned before it, while there is room. */
export const pinButton = (buttonId: ButtonId) =>
  ({ type: T.PIN_BUTTON, payload: { buttonId } }) as const;

export const unpinButton = (buttonId: ButtonId) =>
  ({ type: T.UNPIN_BUTTON, payload: { buttonId } }) as const;

/** What a scan found; it replaces what earlier scans told, keeping the checks of an address. */
export const recordDiscoveredTransceivers = (found: TransceiverInfo[]) =>
  ({ type: T.RECORD_DISCOVERED_TRANSCEIVERS, payload: { found } }) as const;

export type PingResult = { address: string; passed: boolean };

export const recordPingResults = (results: PingResult[], at: number) =>
  ({ type: T.RECORD_PING_RESULTS, payload: { results, at } }) as const;

export const undoDelete = (deleted: DeletedPart) =>
  ({ type: T.UNDO_DELETE, payload: { deleted } }) as const;

/** The restore action: the stored tree, or nothing when none could be read. */
export const restoreState = (stored: Partial<RootState> | undefined) =>
  ({ type: T.RESTORE_STATE, payload: { stored } }) as const;

type Creators = {
  setIsForeground: typeof setIsForeground;
  setIsConnected: typeof setIsConnected;
  setConnectionType: typeof setConnectionType;
  gotoInstructionStep: typeof gotoInstructionStep;
  createRemote: typeof createRemote;
  updateRemote: typeof updateRemote;
  deleteRemote: typeof deleteRemote;
  setCurrentRemoteId: typeof setCurrentRemoteId;
  setTheme: typeof setTheme;
  setHeaderMenu: typeof setHeaderMenu;
  setModalVisible: typeof setModalVisible;
  setHeaderModal: typeof setHeaderModal;
  setEditMode: typeof setEditMode;
  setCaptureMode: typeof setCaptureMode;
  setDragging: typeof setDragging;
  setScanning: typeof setScanning;
  setcapturingButtonId: typeof setcapturingButtonId;
  assignIRCode: typeof assignIRCode;
  createButton: typeof createButton;
  deleteButton: typeof deleteButton;
  editButton: typeof editButton;
  createButtonPanelRecord: typeof createButtonPanelRecord;
  deleteButtonPanel: typeof deleteButtonPanel;
  setDeviceUrls: typeof setDeviceUrls;
  addDeviceUrl: typeof addDeviceUrl;
  removeDeviceUrl: typeof removeDeviceUrl;
  setTestingMode: typeof setTestingMode;
  setButtonRepeat: typeof setButtonRepeat;
  setButtonMacro: typeof setButtonMacro;
  setButtonPressLinks: typeof setButtonPressLinks;
  pinButton: typeof pinButton;
  unpinButton: typeof unpinButton;
  recordDiscoveredTransceivers: typeof recordDiscoveredTransceivers;
  recordPingResults: typeof recordPingResults;
  undoDelete: typeof undoDelete;
  restoreState: typeof restoreState;
};

/** Every plain action of the vocabulary. */
export type AppAction = ReturnType<Creators[keyof Creators]>;
