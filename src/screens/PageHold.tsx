import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A page that is not awake is held: hidden, its last drawing kept, and nothing in it drawn
 * again, so a change every page shows costs the pages near the shown one alone. Woken, it
 * draws what it missed in the same commit, so its first frame on screen is up to date.
 */
export function PageHold({ awake, children }: { awake: boolean; children: ReactNode }) {
  return <Freeze freeze={!awake}>{children}</Freeze>;
}
