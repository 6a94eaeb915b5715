/** Within this of a whole page, the pager is at rest on that page. */
const AT_REST = 1e-3;

export type SwipeLanding = {
  /** The pager's position (the page index, fractional mid-swipe), on every change. */
  moved(position: number): void;
  /** The finger has left the pager. */
  released(): void;
  /** Who hears of the page a released swipe is heading to; null stops telling. */
  onLanding(land: ((index: number) => void) | null): void;
};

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
  return {
    moved(position) {
      const from = releasedAt;
      last = position;
      if (from === undefined || position === from) return;
      releasedAt = undefined;
      land?.(position > from ? Math.ceil(from) : Math.floor(from));
    },
    released() {
      if (last === undefined || Math.abs(last - Math.round(last)) < AT_REST) return;
      releasedAt = last;
    },
    onLanding(next) {
      land = next;
    },
  };
}
