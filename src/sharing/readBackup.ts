// A backup file is outside input: it is read whole into known shapes before anything changes,
// and every way it can be wrong ends in one problem.
import { macroStepsOf } from '../core/macroSteps';
import { list, type ThemeName } from '../theme/themes';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES } from './backupFormat';
import { carriesCode } from './exchangeRecord';
import type { TransceiverRef } from '../core/types';
import type { BackupRemote, ButtonEntry, PanelEntry, RemoteExchangeRecord } from './types';

export type BackupCounts = { remotes: number; panels: number; buttons: number; codes: number };

export type ReadBackup = {
  remotes: BackupRemote[];
  /** Undefined when the file names a theme this app does not have; the current one stays. */
  theme: ThemeName | undefined;
  counts: BackupCounts;
};

export type BackupProblem =
  | { kind: 'tooLarge' }
  | { kind: 'notOurs' }
  | { kind: 'damaged' }
  | { kind: 'newer'; version: number }
  | { kind: 'broken'; where: string }
  | { kind: 'empty' }
  | { kind: 'unreadable' };

export type BackupReading =
  { ok: true; backup: ReadBackup } | { ok: false; problem: BackupProblem };

class Broken extends Error {}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function recordAt(value: unknown, where: string): Fields {
  if (!isRecord(value)) throw new Broken(`${where} is not a record`);
  return value;
}

function textAt(record: Fields, field: string, where: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new Broken(`${where} has no ${field} text`);
  return value;
}

function listAt(record: Fields, field: string, where: string): unknown[] {
  const value = record[field];
  if (!Array.isArray(value)) throw new Broken(`${where} has no ${field} list`);
  return value;
}

const CODE_FIELDS = ['type', 'value', 'length'] as const;

function buttonEntry(value: unknown, where: string): ButtonEntry {
  const record = recordAt(value, where);
  const entry: ButtonEntry = {
    icon: textAt(record, 'icon', where),
    title: textAt(record, 'title', where),
  };
  // Opaque, as the transceiver gave them: any JSON value is kept as it is.
  for (const field of CODE_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(record, field))
      entry[field] = record[field] as ButtonEntry[typeof field];
  }
  // As the import has it: only a flag is a choice.
  if (typeof record.repeat === 'boolean') entry.repeat = record.repeat;
  const macro = macroStepsOf(record.macro);
  if (macro) entry.macro = macro;
  return entry;
}

function panelEntry(value: unknown, where: string): PanelEntry {
  const record = recordAt(value, where);
  return {
    type: textAt(record, 'type', where),
    buttons: listAt(record, 'buttons', where).map((button, b) =>
      buttonEntry(button, `${where}, button ${b + 1}`),
    ),
  };
}

// A choice that is not a list of names and addresses is no choice: the remote sends to all.
function transceiverRefs(value: unknown): TransceiverRef[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const refs = value.flatMap((ref): TransceiverRef[] => {
    if (isRecord(ref) && typeof ref.name === 'string') return [{ name: ref.name }];
    if (isRecord(ref) && typeof ref.address === 'string') return [{ address: ref.address }];
    return [];
  });
  return refs.length > 0 ? refs : undefined;
}

function remoteRecord(value: unknown, where: string): BackupRemote {
  const record = recordAt(value, where);
  const remote: BackupRemote = {
    title: textAt(record, 'title', where),
    icon: textAt(record, 'icon', where),
    panels: listAt(record, 'panels', where).map((panel, p) =>
      panelEntry(panel, `${where}, panel ${p + 1}`),
    ),
  };
  const sendTo = transceiverRefs(record.sendTo);
  if (sendTo) remote.sendTo = sendTo;
  return remote;
}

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

const failed = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

/** The whole file checked and copied into known shapes, or the one thing wrong with it. */
export function readBackup(fileText: string): BackupReading {
  if (fileText.length > MAX_BACKUP_BYTES) return failed({ kind: 'tooLarge' });
  const text = fileText.replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failed({ kind: looksOurs(text) ? 'damaged' : 'notOurs' });
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) return failed({ kind: 'notOurs' });
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return failed({ kind: 'damaged' });
  }
  if (version > BACKUP_VERSION) return failed({ kind: 'newer', version });
  try {
    const remotes = listAt(parsed, 'remotes', 'the file').map((remote, r) =>
      remoteRecord(remote, `remote ${r + 1}`),
    );
    if (remotes.length === 0) return failed({ kind: 'empty' });
    const theme = list.find((name) => name === parsed.theme);
    return { ok: true, backup: { remotes, theme, counts: countsOf(remotes) } };
  } catch (error) {
    if (error instanceof Broken) return failed({ kind: 'broken', where: error.message });
    throw error;
  }
}
