// A backup file is outside input: it is read whole into known shapes before anything changes,
// and every way it can be wrong ends in one problem.
import * as v from 'valibot';

import { recordOf } from '../core/recordSchemas';
import type { FileContent } from '../platform/files';
import type { ThemeName } from '../theme/themes';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES } from './backupFormat';
import {
  BackupContentSchema,
  BackupVersionSchema,
  whereOf,
  type BackupRemote,
} from './backupSchema';
import { carriesCode } from './exchangeRecord';
import type { RemoteExchangeRecord } from './exchangeSchema';
import { exceedsUtf8Bytes } from './utf8Size';

export type BackupCounts = { remotes: number; panels: number; buttons: number; codes: number };

export type ReadBackup = {
  remotes: BackupRemote[];
  /** Undefined when the file names a theme this app does not have; the current one stays. */
  theme: ThemeName | undefined;
  counts: BackupCounts;
};

export type BackupProblem =
  | { kind: 'tooLarge' }
  | { kind: 'notText' }
  | { kind: 'notOurs' }
  | { kind: 'damaged' }
  | { kind: 'newer'; version: number }
  | { kind: 'broken'; where: string }
  | { kind: 'empty' }
  | { kind: 'unreadable' };

export type BackupReading =
  { ok: true; backup: ReadBackup } | { ok: false; problem: BackupProblem };

export function countsOf(remotes: RemoteExchangeRecord[]): BackupCounts {
  const counts = { remotes: remotes.length, panels: 0, buttons: 0, codes: 0 };
  for (const remote of remotes) {
    counts.panels += remote.panels.length;
    for (const panel of remote.panels) {
      counts.buttons += panel.buttons.length;
      counts.codes += panel.buttons.filter(carriesCode).length;
    }
  }
  return counts;
}

// A parse failure of a text that starts as our file does is a file cut off (or damaged).
const looksOurs = (text: string) =>
  /^\s*\{/.test(text) && text.slice(0, 200).includes(`"${BACKUP_FORMAT}"`);

const BackupHeaderSchema = recordOf({ format: v.literal(BACKUP_FORMAT), version: v.unknown() });

const failed = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/**
 * The whole file checked and copied into known shapes, or the one thing wrong with it. Its size is
 * its bytes as they are: bytes that are not UTF-8 would count three apiece once decoded.
 */
export function readBackupFile({ bytes, text }: FileContent): BackupReading {
  if (bytes > MAX_BACKUP_BYTES) return failed({ kind: 'tooLarge' });
  if (text === undefined) return failed({ kind: 'notText' });
  return readBackupText(text);
}

/** A backup held as text, checked as its file would be: its size is the text's in UTF-8. */
export function readBackup(fileText: string): BackupReading {
  if (exceedsUtf8Bytes(fileText, MAX_BACKUP_BYTES)) return failed({ kind: 'tooLarge' });
  return readBackupText(fileText);
}

function readBackupText(fileText: string): BackupReading {
  const text = fileText.replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failed({ kind: looksOurs(text) ? 'damaged' : 'notOurs' });
  }
  const header = v.safeParse(BackupHeaderSchema, parsed, { abortEarly: true });
  if (!header.success) return failed({ kind: 'notOurs' });
  const version = v.safeParse(BackupVersionSchema, header.output.version, { abortEarly: true });
  if (!version.success) return failed({ kind: 'damaged' });
  if (version.output > BACKUP_VERSION) return failed({ kind: 'newer', version: version.output });
  const content = v.safeParse(BackupContentSchema, parsed, { abortEarly: true });
  if (!content.success) return failed({ kind: 'broken', where: whereOf(content.issues[0]) });
  const { remotes, theme } = content.output;
  if (remotes.length === 0) return failed({ kind: 'empty' });
  return { ok: true, backup: { remotes, theme, counts: countsOf(remotes) } };
}
