import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A page that is not awake is held: hidden, its last drawing kept, and nothing in it drawn
 * again, so a change every page shows costs the pages awake alone. Woken, it draws what it
 * missed in the same commit, so its first frame on screen is up to date. A page built while
 * not awake is drawn once first, and held after: held from its first mount, it would have no
 * drawing to show when woken.
 */
export function PageHold({ awake, children }: { awake: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(awake);
  useEffect(() => {
    if (drawn) return;
    // Held from the frame after its first: the first commit is what the hold keeps.
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return <Freeze freeze={drawn && !awake}>{children}</Freeze>;
}
