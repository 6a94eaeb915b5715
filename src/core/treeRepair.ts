// A stored tree may hold fields of the wrong kind (an older version, a hand edit, a shared record
// stored before records were checked). Each such field is mended on its own, so one bad field
// costs that field and not the user's set-up.
import * as v from 'valibot';

import { DEFAULT_ICON } from './defaultIcon';
import { isKeptAddressAccepted } from './deviceAddress';
import { macroStepsOf } from './macroSteps';
import {
  buttonFields,
  ButtonRecordSchema,
  codeFields,
  panelFields,
  PanelRecordSchema,
  isPlainRecord,
  PlainRecordSchema,
  recordOf,
  remoteFields,
  RemoteRecordSchema,
  transceiverRefsOf,
  TransceiverNameSchema,
} from './recordSchemas';
import { initialSettings } from './slices/settings';
import { cleanName } from './transceiverName';
import type { SliceName } from './types';

type Fields = Record<string, unknown>;
/** Puts one field of the record's copy right, from the value that was stored. */
type Mend = (copy: Fields, field: string, stored: unknown) => void;
type Mends<E extends v.ObjectEntries> = { [K in keyof E]: Mend };

const settingsFields = { theme: v.string(), pinned: v.optional(v.array(v.string())) };

const TransceiverInfoSchema = recordOf({
  address: v.string(),
  name: v.optional(TransceiverNameSchema),
});
// Every check, scan and press walks the known addresses: only those discovery would keep now
// (an older version kept host names too).
const networkFields = {
  ipAddresses: v.array(
    v.pipe(
      v.string(),
      v.check((address) => isKeptAddressAccepted(address)),
    ),
  ),
  transceivers: v.optional(v.record(v.string(), TransceiverInfoSchema)),
};

/** The stored tree as this version writes it; any slice may be missing. */
export const StoredTreeSchema = recordOf({
  app: v.optional(PlainRecordSchema),
  buttons: v.optional(v.record(v.string(), ButtonRecordSchema)),
  network: v.optional(recordOf(networkFields)),
  panels: v.optional(v.record(v.string(), PanelRecordSchema)),
  remotes: v.optional(v.objectWithRest({ list: v.array(v.string()) }, RemoteRecordSchema)),
  settings: v.optional(recordOf(settingsFields)),
});

const becomes =
  (value: unknown): Mend =>
  (copy, field) => {
    copy[field] = value;
  };

const dropped: Mend = (copy, field) => {
  delete copy[field];
};

/** What can be known of the rest of a code is not worth a code the user cannot trust. */
const noCode: Mend = (copy) => {
  for (const field of Object.keys(codeFields)) delete copy[field];
};

const isText = (value: unknown): value is string => v.is(v.string(), value);

const textsOnly: Mend = (copy, field, stored) => {
  copy[field] = Array.isArray(stored) ? stored.filter(isText) : [];
};

const keptOrDropped =
  (read: (stored: unknown) => unknown): Mend =>
  (copy, field, stored) => {
    const kept = read(stored);
    if (kept === undefined) delete copy[field];
    else copy[field] = kept;
  };

const buttonMends: Mends<typeof buttonFields> = {
  icon: becomes(DEFAULT_ICON),
  title: becomes(''),
  type: noCode,
  value: noCode,
  length: noCode,
  repeat: dropped,
  macro: keptOrDropped(macroStepsOf),
  pressLinks: dropped,
};

// A panel of a type that is not text is kept as one of no known type: drawn without its
// buttons, which stay in the tree, and still deletable.
const panelMends: Mends<typeof panelFields> = { type: becomes(''), buttons: textsOnly };

const remoteMends: Mends<typeof remoteFields> = {
  title: becomes(''),
  icon: becomes(DEFAULT_ICON),
  panels: textsOnly,
  sendTo: keptOrDropped(transceiverRefsOf),
};

const settingsMends: Mends<typeof settingsFields> = {
  theme: becomes(initialSettings.theme),
  pinned: textsOnly,
};

/** What was learnt of each address, names cleaned; an entry without its address is found again. */
function transceiversOf(stored: unknown): Fields | undefined {
  if (!isPlainRecord(stored)) return undefined;
  const entries = Object.entries(stored).flatMap(([key, info]): [string, Fields][] => {
    if (!isPlainRecord(info) || !isText(info.address)) return [];
    const { name: _name, ...rest } = info;
    const name = cleanName(info.name);
    return [[key, name === undefined ? rest : { ...rest, name }]];
  });
  return Object.fromEntries(entries);
}

const networkMends: Mends<typeof networkFields> = {
  ipAddresses: (copy, field, stored) => {
    copy[field] = Array.isArray(stored)
      ? stored.filter((address) => isText(address) && isKeptAddressAccepted(address))
      : [];
  },
  transceivers: keptOrDropped(transceiversOf),
};

/** The record itself when every field is of its kind, else a copy with each wrong one mended. */
function mended<E extends v.ObjectEntries>(record: Fields, fields: E, mends: Mends<E>): Fields {
  let copy: Fields | undefined;
  for (const field of Object.keys(fields)) {
    if (v.is(fields[field], record[field])) continue;
    copy ??= { ...record };
    mends[field](copy, field, record[field]);
  }
  return copy ?? record;
}

/** A keyed slice with its records mended and what is no record left out; itself when all is well. */
function mendedSlice<E extends v.ObjectEntries>(
  slice: Fields,
  fields: E,
  mends: Mends<E>,
  keep: (key: string) => boolean = () => false,
): Fields {
  let changed = false;
  const entries = Object.entries(slice).flatMap(([key, record]): [string, unknown][] => {
    if (keep(key)) return [[key, record]];
    if (!isPlainRecord(record)) {
      changed = true;
      return [];
    }
    const next = mended(record, fields, mends);
    changed ||= next !== record;
    return [[key, next]];
  });
  // fromEntries defines each key, so a stored "__proto__" stays a plain key.
  return changed ? Object.fromEntries(entries) : slice;
}

function mendedRemotes(remotes: Fields): Fields {
  const records = mendedSlice(remotes, remoteFields, remoteMends, (key) => key === 'list');
  const list = remotes.list as unknown[];
  if (list.every(isText)) return records;
  return { ...records, list: list.filter(isText) };
}

const sliceMends: Partial<Record<SliceName, (slice: Fields) => Fields>> = {
  buttons: (slice) => mendedSlice(slice, buttonFields, buttonMends),
  panels: (slice) => mendedSlice(slice, panelFields, panelMends),
  remotes: mendedRemotes,
  settings: (slice) => mended(slice, settingsFields, settingsMends),
  network: (slice) => mended(slice, networkFields, networkMends),
};

/**
 * The tree with every field of the wrong kind mended, and whether any was. Takes a tree whose
 * slices are records and whose `remotes.list` is a list; gives it back as it is when all is well.
 */
export function mendStoredTree(tree: Partial<Record<SliceName, Fields>>): {
  tree: Partial<Record<SliceName, Fields>>;
  repaired: boolean;
} {
  if (v.safeParse(StoredTreeSchema, tree, { abortEarly: true }).success) {
    return { tree, repaired: false };
  }
  const next = { ...tree };
  let repaired = false;
  for (const [name, mend] of Object.entries(sliceMends) as [SliceName, (s: Fields) => Fields][]) {
    const slice = tree[name];
    if (!slice) continue;
    next[name] = mend(slice);
    repaired ||= next[name] !== slice;
  }
  return { tree: repaired ? next : tree, repaired };
}
