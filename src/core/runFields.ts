// Fields that belong to one run: a mode, an open dialog or menu, a drag, a scan, the foreground.
// They stay in the stored copy (it is the whole tree), but a restore never takes them from it, so
// a change of them alone is not worth a write.
import {
  SLICE_NAMES,
  type AppSlice,
  type NetworkSlice,
  type RootState,
  type SliceName,
} from './types';

export const APP_RUN_FIELDS = [
  'capturing',
  'capturingButtonId',
  'dragging',
  'editing',
  'headerMenuVisible',
  'headerModal',
  'isForeground',
  'modalVisible',
] as const satisfies readonly (keyof AppSlice)[];

// `testing` is the testing mode, a setting; `isConnected` and `connectionType` are compared with
// the last run's values by the health checks, so both are read back.
export const NETWORK_RUN_FIELDS = ['scanning'] as const satisfies readonly (keyof NetworkSlice)[];

const RUN_FIELDS: Partial<Record<SliceName, ReadonlySet<string>>> = {
  app: new Set(APP_RUN_FIELDS),
  network: new Set(NETWORK_RUN_FIELDS),
};

/** `slice` with the run fields taken from `initial`. */
export function withRunFieldsOf<S extends object>(
  slice: S,
  initial: S,
  fields: readonly (keyof S)[],
): S {
  const next = { ...slice };
  for (const field of fields) next[field] = initial[field];
  return next;
}

function differsOutside(before: object, after: object, skip: ReadonlySet<string>): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  for (const key of Object.keys(a)) if (!skip.has(key) && a[key] !== b[key]) return true;
  for (const key of Object.keys(b)) if (!skip.has(key) && !(key in a)) return true;
  return false;
}

/**
 * Whether `after` differs from `before` in anything a restore reads back. Slices are compared by
 * identity; only a changed `app` or `network` is looked into, field by field.
 */
export function differsBeyondRunFields(before: RootState, after: RootState): boolean {
  if (before === after) return false;
  for (const name of SLICE_NAMES) {
    if (before[name] === after[name]) continue;
    const skip = RUN_FIELDS[name];
    if (!skip || differsOutside(before[name], after[name], skip)) return true;
  }
  return false;
}
