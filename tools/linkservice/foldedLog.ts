/**
 * A log that writes the first failure of a kind at once and folds the rest into one line a
 * window, with their count: an outage under load gives a few lines, not one per request.
 */
export type FoldedLog = {
  /** `label` names the kind ("linkservice: database unavailable (timeout)"). */
  note(label: string, detail: () => string): void;
  /** Writes what is folded so far, as when the service stops. */
  flush(): void;
};

type Window = { count: number; timer: ReturnType<typeof setTimeout> };

const count = (n: number) => `${n.toLocaleString('en-US')} time${n === 1 ? '' : 's'}`;

export function foldedLog(
  write: (line: string) => void = (line) => console.error(line),
  windowMs = 1000,
): FoldedLog {
  const windows = new Map<string, Window>();
  const seconds = (windowMs / 1000).toFixed(1);

  const close = (label: string) => {
    const window = windows.get(label);
    if (!window) return;
    clearTimeout(window.timer);
    windows.delete(label);
    if (window.count > 0) write(`${label}, ${count(window.count)} in the last ${seconds} s`);
    return window.count > 0;
  };

  const open = (label: string) => {
    const timer = setTimeout(() => {
      // A window that folded something opens the next, so lines stay a window apart.
      if (close(label)) open(label);
    }, windowMs);
    timer.unref?.();
    windows.set(label, { count: 0, timer });
  };

  return {
    note(label, detail) {
      const window = windows.get(label);
      if (window) {
        window.count += 1;
        return;
      }
      write(`${label}: ${detail()}`);
      open(label);
    },
    flush() {
      for (const label of [...windows.keys()]) close(label);
    },
  };
}
