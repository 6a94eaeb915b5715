/** How long a busy page may hold back an idle task. */
const IDLE_DEADLINE_MS = 2000;

/**
 * Runs `task` when the browser is idle after the next frame has been drawn, so it never
 * delays a paint; a timer stands in where idle callbacks are missing. Returns a cancel.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(task, { timeout: IDLE_DEADLINE_MS });
    } else {
      timer = setTimeout(task, 0);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
