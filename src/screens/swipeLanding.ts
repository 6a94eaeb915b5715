/** Within this of a whole page, the pager is at rest on that page. */
const AT_REST = 1e-3;

export type SwipeLanding = {
  /** The pager's position (the page index, fractional mid-swipe), on every change. */
  moved(position: number): void;
  /** The finger has left the pager. */
  released(): void;
  /** Who hears of the page a released swipe is heading to; null stops telling. */
  onLanding(land: ((index: number) => void) | null): void;
  /**
   * Calls `callback` once the pager is at rest on a page: at once when it is, or when no
   * position has been reported. Returns the cancel.
   */
  whenAtRest(callback: () => void): () => void;
};

const atRest = (position: number) => Math.abs(position - Math.round(position)) < AT_REST;

/**
 * Which page a released swipe settles on, known from the first move after the release: the
 * pager springs from where the finger left it toward that page and never overshoots, so the
 * direction of that move names it. A release at rest on a page (a drag that came back, or a
 * pager that reports the end only once settled) names nothing.
 */
export function createSwipeLanding(): SwipeLanding {
  let last: number | undefined;
  let releasedAt: number | undefined;
  let land: ((index: number) => void) | null = null;
  const waiting = new Set<() => void>();
  return {
    moved(position) {
      const from = releasedAt;
      last = position;
      if (from !== undefined && position !== from) {
        releasedAt = undefined;
        land?.(position > from ? Math.ceil(from) : Math.floor(from));
      }
      if (!atRest(position) || waiting.size === 0) return;
      const calls = [...waiting];
      waiting.clear();
      calls.forEach((call) => call());
    },
    released() {
      if (last === undefined || atRest(last)) return;
      releasedAt = last;
    },
    onLanding(next) {
      land = next;
    },
    whenAtRest(callback) {
      if (last === undefined || atRest(last)) {
        callback();
        return () => undefined;
      }
      waiting.add(callback);
      return () => waiting.delete(callback);
    },
  };
}
