import { useAppStore } from './hooks';
import { createRunState, useRunState } from './runState';
import { storedCopyOf } from './store';
import type { StoredCopyStatus } from './treeWriter';

// A store made without a stored copy (a bare test store) keeps nothing that could fail.
const alwaysKept = createRunState<StoredCopyStatus>('kept');

/** Whether the person's changes are being kept now, drawn again when that changes. */
export function useStoredCopyStatus(): StoredCopyStatus {
  const copy = storedCopyOf(useAppStore());
  return useRunState(copy?.writer.status ?? alwaysKept, (status) => status);
}

/** Writes the running tree now; true once it is kept. */
export function useRetryStoredCopy(): () => Promise<boolean> {
  const copy = storedCopyOf(useAppStore());
  return () => copy?.writer.flush() ?? Promise.resolve(true);
}
