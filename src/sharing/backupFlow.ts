import type { AppThunk } from '../core/store';
import { alert } from '../platform/alert';
import { pickFile, saveFile, type FileContent } from '../platform/files';
import {
  BACKUP_EXTENSION,
  BACKUP_MIME_TYPE,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupOf,
} from './backupFormat';
import { BACKUP_FAILED_TITLE, problemMessage, RESTORE_FAILED_TITLE } from './backupMessages';
import { readBackupFile, type BackupProblem, type ReadBackup } from './readBackup';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The whole set-up handed to the user as a file: a download, or the share sheet. */
export const backUpToFile = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const text = JSON.stringify(backupOf(getState()));
  try {
    await saveFile({ name: backupFileName(new Date()), mimeType: BACKUP_MIME_TYPE, text });
  } catch (error) {
    alert(BACKUP_FAILED_TITLE, reason(error));
  }
};

const refuse = (problem: BackupProblem) => {
  alert(RESTORE_FAILED_TITLE, problemMessage(problem));
  return undefined;
};

/**
 * A file the user picks, read and checked whole; the store is not touched. Undefined when no
 * file was picked or it was refused, which the user has then been told.
 */
export const pickBackupFile = (): AppThunk<Promise<ReadBackup | undefined>> => async () => {
  let content: FileContent;
  try {
    const file = await pickFile({ mimeType: BACKUP_MIME_TYPE, extension: BACKUP_EXTENSION });
    if (!file) return undefined;
    // Refused before it is read, so a huge file never lands in memory.
    if (file.size !== undefined && file.size > MAX_BACKUP_BYTES) {
      return refuse({ kind: 'tooLarge' });
    }
    content = await file.read();
  } catch {
    return refuse({ kind: 'unreadable' });
  }
  const reading = readBackupFile(content);
  return reading.ok ? reading.backup : refuse(reading.problem);
};
