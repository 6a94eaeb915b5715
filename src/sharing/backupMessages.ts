import { MAX_BACKUP_BYTES } from './backupFormat';
import type { BackupCounts, BackupProblem } from './readBackup';

export const RESTORE_FAILED_TITLE = 'Cannot restore this file';
export const BACKUP_FAILED_TITLE = 'Cannot make the backup';

const MAX_MB = MAX_BACKUP_BYTES / (1024 * 1024);

const reasons: { [K in BackupProblem['kind']]: (problem: BackupProblem & { kind: K }) => string } =
  {
    tooLarge: () => `The file is larger than ${MAX_MB} MB, the most a backup may be.`,
    notText: () => 'This file is not readable text.',
    notOurs: () => 'This is not a Quorbel backup file.',
    damaged: () => 'This backup file is cut off or damaged.',
    newer: ({ version }) =>
      `This backup was made by a newer version of Quorbel (format ${version}). Update the app to restore it.`,
    broken: ({ where }) => `This backup holds a broken record: ${where}.`,
    empty: () => 'This backup holds no remotes.',
    unreadable: () => 'The file could not be read.',
  };

/** One clear sentence for the user, and the assurance that matters most. */
export function problemMessage(problem: BackupProblem): string {
  const reason = (reasons[problem.kind] as (p: BackupProblem) => string)(problem);
  return `${reason} Nothing was changed.`;
}

const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "3 remotes, 27 panels, 212 buttons, 180 codes" */
export function describeCounts({ remotes, panels, buttons, codes }: BackupCounts): string {
  return [
    counted(remotes, 'remote'),
    counted(panels, 'panel'),
    counted(buttons, 'button'),
    counted(codes, 'code'),
  ].join(', ');
}
