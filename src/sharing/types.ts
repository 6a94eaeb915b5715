import type { IRCodeField, MacroStep, TransceiverRef } from '../core/types';

/** One button of a shared remote; the code fields only once a code was captured. */
export type ButtonEntry = {
  icon: string;
  title: string;
  type?: IRCodeField;
  value?: IRCodeField;
  length?: IRCodeField;
  /** Only when the button made its own choice; importers that do not know it ignore it. */
  repeat?: boolean;
  /** A macro's steps; importers that do not know them ignore them. */
  macro?: MacroStep[];
};

export type PanelEntry = { type: string; buttons: ButtonEntry[] };

/** A remote without any id, as share links carry it between phones. */
export type RemoteExchangeRecord = { title: string; icon: string; panels: PanelEntry[] };

/** A remote in the backup file: its record, and the transceivers it chose if it did. */
export type BackupRemote = RemoteExchangeRecord & { sendTo?: TransceiverRef[] };
