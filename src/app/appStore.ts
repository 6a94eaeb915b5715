import { createAppStore } from '../core/store';

type RunningStore = ReturnType<typeof createAppStore>;

let running: RunningStore | undefined;

/** The one store of this run, created (and its restore started) on first use. */
export function getAppStore(): RunningStore {
  running ??= createAppStore();
  return running;
}
