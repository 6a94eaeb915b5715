import { getRemote } from '../core/remoteLookup';
import type { RootState } from '../core/types';
import { exchangeRecordOf } from './exchangeRecord';
import type { BackupRemote, RemoteExchangeRecord } from './types';

export const BACKUP_FORMAT = 'quorbel-backup';
/** Raised only when an older app could no longer read what a newer one writes. */
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';
export const BACKUP_EXTENSION = '.json';
/**
 * The largest file a restore reads: twice a big set-up (50 remotes of 120 buttons is 490 KiB),
 * and small enough that the tree it gives, even beside a big set-up, fits the 5 Mi characters
 * a browser keeps for the site.
 */
export const MAX_BACKUP_BYTES = 1024 * 1024;

/** The whole set-up: every remote, in tab order, as its exchange record, and the theme. */
export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: number;
  theme: string;
  remotes: BackupRemote[];
};

/** The remotes that a macro step of the set-up sends through. */
function remotesOfSteps(records: RemoteExchangeRecord[]): Set<string> {
  const named = new Set<string>();
  for (const panel of records.flatMap((record) => record.panels)) {
    for (const step of panel.buttons.flatMap((button) => button.macro ?? [])) {
      if (step.remoteId !== undefined) named.add(step.remoteId);
    }
  }
  return named;
}

/**
 * A remote carries its id only where a macro step of another remote names it, so that the
 * restore can link the step to the remote restored under a new id.
 */
export function backupOf(state: RootState): BackupFile {
  const records = state.remotes.list.map((remoteId) => exchangeRecordOf(state, remoteId));
  const named = remotesOfSteps(records.filter((record) => record !== undefined));
  const remotes = state.remotes.list.flatMap((remoteId, at): BackupRemote[] => {
    const record = records[at];
    if (!record) return [];
    const sendTo = getRemote(state.remotes, remoteId)?.sendTo;
    return [
      {
        ...record,
        ...(sendTo && sendTo.length > 0 && { sendTo }),
        ...(named.has(remoteId) && { remoteId }),
      },
    ];
  });
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, theme: state.settings.theme, remotes };
}

/** A name that sorts by day: quorbel-backup-2025-03-09.json. */
export function backupFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `${BACKUP_FORMAT}-${day}${BACKUP_EXTENSION}`;
}
