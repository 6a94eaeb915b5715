// The state tree in its written (and stored) form; the records' types come from their schemas.
import type * as v from 'valibot';

import type {
  ButtonRecordSchema,
  IRCodeFieldSchema,
  IRCodeSchema,
  MacroStepSchema,
  PanelRecordSchema,
  RemoteRecordSchema,
  TransceiverRefSchema,
} from './recordSchemas';

export type RemoteId = string;
export type PanelId = string;
export type ButtonId = string;

/** A field of an IR code, as the transceiver's JSON gave it: a plain value of bounded size. */
export type IRCodeField = v.InferOutput<typeof IRCodeFieldSchema>;

export type IRCode = v.InferOutput<typeof IRCodeSchema>;

export type ButtonRecord = v.InferOutput<typeof ButtonRecordSchema>;

export type MacroStep = v.InferOutput<typeof MacroStepSchema>;

export type PanelRecord = v.InferOutput<typeof PanelRecordSchema>;

export type TransceiverRef = v.InferOutput<typeof TransceiverRefSchema>;

export type RemoteRecord = v.InferOutput<typeof RemoteRecordSchema>;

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

export type HeaderModalName = 'GENERAL_SETTINGS' | 'REMOTE_OPTIONS' | 'SEND_TO';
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
  /** The buttons pinned to the app's icon as quick actions, in the order pinned; absent if none. */
  pinned?: ButtonId[];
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
