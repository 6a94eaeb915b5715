// The remote a share link carries from another phone, and the reader every way in shares: the
// import, the incoming link and the link service. Free of the platform, so Node tools run it.
import * as v from 'valibot';

import { macroStepsOf } from '../core/macroSteps';
import { codeFields, orNothing, recordOf } from '../core/recordSchemas';

/** One button of a shared remote; the code fields only once a code was captured. */
export const ButtonEntrySchema = recordOf({
  icon: v.string(),
  title: v.string(),
  ...codeFields,
  /** Only a flag is a choice; anything else another sender put there is left behind. */
  repeat: orNothing(v.boolean()),
  /** A macro's steps, cut to known shapes and bounds; importers that do not know them ignore them. */
  macro: v.optional(v.pipe(v.unknown(), v.transform(macroStepsOf))),
});

export const PanelEntrySchema = recordOf({ type: v.string(), buttons: v.array(ButtonEntrySchema) });

export const remoteEntryFields = {
  title: v.string(),
  icon: v.string(),
  panels: v.array(PanelEntrySchema),
};

/** A remote without any id, as share links carry it between phones. */
export const RemoteExchangeRecordSchema = recordOf(remoteEntryFields);

export type ButtonEntry = v.InferOutput<typeof ButtonEntrySchema>;
export type PanelEntry = v.InferOutput<typeof PanelEntrySchema>;
export type RemoteExchangeRecord = v.InferOutput<typeof RemoteExchangeRecordSchema>;

export type ExchangeReading =
  { ok: true; record: RemoteExchangeRecord } | { ok: false; reason: string };

/** Kept short: a reason may quote the value it refused, which can be long. */
const MAX_REASON = 160;

/** Where the first wrong field is and what it should have been, for one log line. */
export function reasonOf(issue: v.BaseIssue<unknown>): string {
  const reason = `${v.getDotPath(issue) ?? 'record'}: ${issue.message}`;
  return reason.length > MAX_REASON ? `${reason.slice(0, MAX_REASON - 1)}…` : reason;
}

/**
 * The record checked whole, in known shapes (extra fields left behind), or the reason it is
 * refused. Texts where texts belong, lists where lists belong, code fields plain values.
 */
export function parseExchangeRecord(value: unknown): ExchangeReading {
  const reading = v.safeParse(RemoteExchangeRecordSchema, value, { abortEarly: true });
  return reading.success
    ? { ok: true, record: reading.output }
    : { ok: false, reason: reasonOf(reading.issues[0]) };
}
