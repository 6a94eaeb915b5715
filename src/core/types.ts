// The state tree in its written (and stored) form.

export type RemoteId = string;
export type PanelId = string;
export type ButtonId = string;

/** A field of an IR code, kept exactly as the transceiver's JSON gave it. */
export type IRCodeField = string | number | boolean | null | object;

export type IRCode = {
  type: IRCodeField | undefined;
  value: IRCodeField | undefined;
  length: IRCodeField | undefined;
};

export type ButtonRecord = {
  icon: string;
  title: string;
  type?: IRCodeField;
  value?: IRCodeField;
  length?: IRCodeField;
  /** Whether holding the button repeats its code; without it the panel type decides. */
  repeat?: boolean;
  /** A macro button sends these codes in order instead of a code of its own. */
  macro?: MacroStep[];
};

/** One code of a macro, sent `pauseMs` after the step before it (the first at once). */
export type MacroStep = { pauseMs: number } & IRCode;

export type PanelRecord = {
  type: string;
  buttons: ButtonId[];
};

/** A transceiver a remote sends to: by its service name, or by address where it has none. */
export type TransceiverRef = { name: string } | { address: string };

export type RemoteRecord = {
  title: string;
  icon: string;
  panels: PanelId[];
  /** The chosen transceivers; without it (or empty) the remote sends to all of them. */
  sendTo?: TransceiverRef[];
};

/**
 * What one delete took out of the tree, so an undo can put exactly that back. Deletes do not
 * cascade, so a panel's buttons (and a remote's panels) never leave the tree and are not here.
 * `positions` are the indices the id held in its list before the delete, ascending.
 */
export type DeletedPanel = {
  kind: 'panel';
  remoteId: RemoteId;
  panelId: PanelId;
  panel: PanelRecord | undefined;
  positions: number[];
};

export type DeletedRemote = {
  kind: 'remote';
  remoteId: RemoteId;
  remote: RemoteRecord | undefined;
  positions: number[];
  currentRemoteId: RemoteId | null;
};

export type DeletedPart = DeletedPanel | DeletedRemote;

export type HeaderModalName = 'GENERAL_SETTINGS' | 'REMOTE_OPTIONS';
export type ModalName = 'addPanel' | 'editButton' | HeaderModalName;

export type AppSlice = {
  capturing: boolean;
  capturingButtonId: ButtonId | null;
  currentRemoteId: RemoteId | null;
  dragging: boolean;
  editing: boolean;
  headerMenuVisible: boolean;
  headerModal: HeaderModalName | null;
  modalVisible: ModalName | null;
  isForeground: boolean;
};

export type ButtonsSlice = Record<ButtonId, ButtonRecord>;
export type PanelsSlice = Record<PanelId, PanelRecord>;

/** `list` beside one record per remote id, as stored. */
export type RemotesSlice = { list: RemoteId[] } & {
  [remoteId: RemoteId]: RemoteRecord | RemoteId[];
};

/** What discovery and the checks told about one known address. */
export type TransceiverInfo = {
  address: string;
  name?: string;
  port?: number;
  /** Milliseconds since the epoch of the last passed ping. */
  lastAnswerAt?: number;
  lastPingPassed?: boolean;
};

export type NetworkSlice = {
  ipAddresses: string[];
  /** Keyed by address; absent in older stored trees and until the first scan or check. */
  transceivers?: Record<string, TransceiverInfo>;
  scanning: boolean;
  testing: boolean;
  isConnected?: boolean;
  connectionType?: string;
};

export type SettingsSlice = {
  theme: string;
  instructionStep: number;
};

export type RootState = {
  app: AppSlice;
  buttons: ButtonsSlice;
  network: NetworkSlice;
  panels: PanelsSlice;
  remotes: RemotesSlice;
  settings: SettingsSlice;
};

export type SliceName = keyof RootState;

export const SLICE_NAMES: readonly SliceName[] = [
  'app',
  'buttons',
  'network',
  'panels',
  'remotes',
  'settings',
];
