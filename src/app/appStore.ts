import { createAppStore } from '../core/store';
import { followResolution } from './resolvedPromises';

type RunningStore = ReturnType<typeof createAppStore>;

let running: RunningStore | undefined;

/** The one store of this run, created (and its restore started) on first use. */
export function getAppStore(): RunningStore {
  if (!running) {
    running = createAppStore();
    followResolution(running.restored);
  }
  return running;
}
