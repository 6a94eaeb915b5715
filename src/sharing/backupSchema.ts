// A backup file after its header: the remotes as share links carry them, each with the
// transceivers it chose, and the theme.
import * as v from 'valibot';

import { orNothing, recordOf, transceiverRefsOf } from '../core/recordSchemas';
import { list } from '../theme/themes';
import { remoteEntryFields } from './exchangeSchema';

export const BackupVersionSchema = v.pipe(v.number(), v.integer(), v.minValue(1));

/** A choice that is not a list of names and addresses is no choice: the remote sends to all. */
const BackupRemoteSchema = recordOf({
  ...remoteEntryFields,
  sendTo: v.optional(v.pipe(v.unknown(), v.transform(transceiverRefsOf))),
  /** The remote's id, where a macro step of another remote names it; older files have none. */
  remoteId: orNothing(v.string()),
});

export const BackupContentSchema = v.object({
  /** Undefined when the file names a theme this app does not have. */
  theme: orNothing(v.picklist(list)),
  remotes: v.array(BackupRemoteSchema),
});

export type BackupRemote = v.InferOutput<typeof BackupRemoteSchema>;

type FieldKind = 'text' | 'list' | 'code';

const RECORD_OF_LIST: Record<string, string> = {
  remotes: 'remote',
  panels: 'panel',
  buttons: 'button',
};

const FIELD_KINDS: Record<string, Record<string, FieldKind>> = {
  file: { remotes: 'list' },
  remote: { title: 'text', icon: 'text', panels: 'list' },
  panel: { type: 'text', buttons: 'list' },
  button: { icon: 'text', title: 'text', type: 'code', value: 'code', length: 'code' },
};

/** The first broken record of the file in the user's words: "remote 1, panel 2 has no buttons list". */
export function whereOf(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => item.key);
  const places: string[] = [];
  let record = 'file';
  let at = 0;
  while (typeof keys[at] === 'string' && typeof keys[at + 1] === 'number') {
    record = RECORD_OF_LIST[keys[at] as string] ?? record;
    places.push(`${record} ${(keys[at + 1] as number) + 1}`);
    at += 2;
  }
  const where = places.length > 0 ? places.join(', ') : 'the file';
  const field = keys[at];
  if (field === undefined) return `${where} is not a record`;
  const kind = FIELD_KINDS[record]?.[String(field)];
  if (kind === 'code') return `${where} has a ${String(field)} that is not a code`;
  return `${where} has no ${String(field)} ${kind ?? 'value of its kind'}`;
}
