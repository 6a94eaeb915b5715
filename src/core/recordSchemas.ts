// The records that come from outside (the stored tree, shared remotes, backup files, device
// answers) are read through these schemas; the record types are inferred from them.
import * as v from 'valibot';

import { cleanName, isCleanName } from './transceiverName';

/** The longest code text a transceiver is taken to give; a longer one is no code. */
export const MAX_CODE_TEXT = 256;

/** A plain record; the object schemas alone would take a list for one. */
export const PlainRecordSchema = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'Invalid type: Expected a record',
);

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  v.is(PlainRecordSchema, value);

/** A plain record with these fields; other fields are not read and not kept. */
export const recordOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(PlainRecordSchema, v.object(entries));

/** A field whose value is of the wrong kind reads as absent. */
export const orNothing = <S extends v.GenericSchema>(schema: S) =>
  v.optional(v.fallback(v.optional(schema), undefined));

/**
 * A field of an IR code, as the transceiver's JSON gave it: a plain value of bounded size, never
 * a record or a list. Numbers first: most codes are numbers.
 */
export const IRCodeFieldSchema = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.maxLength(MAX_CODE_TEXT)),
  v.boolean(),
  v.null(),
]);

export const codeFields = {
  type: v.optional(IRCodeFieldSchema),
  value: v.optional(IRCodeFieldSchema),
  length: v.optional(IRCodeFieldSchema),
};

/** The three fields of a code, each present (undefined where there is none). */
export const IRCodeSchema = v.pipe(
  recordOf(codeFields),
  v.transform(({ type, value, length }) => ({ type, value, length })),
);

/**
 * One code of a macro, sent `pauseMs` after the step before it (the first at once), to the
 * transceivers of `remoteId`; a step without one belongs to the macro's own remote.
 */
export const MacroStepSchema = v.pipe(
  recordOf({
    pauseMs: v.pipe(v.number(), v.finite()),
    ...codeFields,
    remoteId: v.optional(v.string()),
  }),
  v.transform(({ pauseMs, type, value, length, remoteId }) => ({
    pauseMs,
    type,
    value,
    length,
    ...(remoteId !== undefined && { remoteId }),
  })),
);

/** A name as it is drawn: one with characters that draw as something else is mended. */
export const TransceiverNameSchema = v.pipe(v.string(), v.check(isCleanName));

/**
 * A transceiver a remote sends to: by its service name, which outlives a new address, with the
 * address it had when it was chosen (older trees and backups have none), which tells it from
 * another that takes the same name; or by address alone where it has no name.
 */
export const TransceiverRefSchema = v.union([
  recordOf({ name: TransceiverNameSchema, address: v.optional(v.string()) }),
  recordOf({ address: v.string() }),
]);

export const buttonFields = {
  icon: v.string(),
  title: v.string(),
  ...codeFields,
  /** Whether holding the button repeats its code; without it the panel type decides. */
  repeat: v.optional(v.boolean()),
  /** A macro button sends these codes in order instead of a code of its own. */
  macro: v.optional(v.array(MacroStepSchema)),
  /** Whether a press link (from outside the app) may press it; off unless the person said so. */
  pressLinks: v.optional(v.boolean()),
};
export const ButtonRecordSchema = recordOf(buttonFields);

const idList = v.array(v.string());

export const panelFields = { type: v.string(), buttons: idList };
export const PanelRecordSchema = recordOf(panelFields);

export const remoteFields = {
  title: v.string(),
  icon: v.string(),
  panels: idList,
  /** The chosen transceivers; without it (or empty) the remote sends to all of them. */
  sendTo: v.optional(v.array(TransceiverRefSchema)),
};
export const RemoteRecordSchema = recordOf(remoteFields);

const LooseRefSchema = recordOf({ name: orNothing(v.string()), address: orNothing(v.string()) });

/**
 * What a list of transceivers from outside holds that is one, names cleaned; undefined when
 * nothing is. A name that cleans to nothing is no name: the address alone is left, if any.
 */
export function transceiverRefsOf(
  value: unknown,
): v.InferOutput<typeof TransceiverRefSchema>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const refs = value.flatMap((entry): v.InferOutput<typeof TransceiverRefSchema>[] => {
    const read = v.safeParse(LooseRefSchema, entry);
    if (!read.success) return [];
    const { address } = read.output;
    const name = cleanName(read.output.name);
    if (name !== undefined) return [address === undefined ? { name } : { name, address }];
    return address === undefined ? [] : [{ address }];
  });
  return refs.length > 0 ? refs : undefined;
}
