import type { ReactNode } from 'react';

/** On the phones the gesture root sits at the app's root, so the list needs none of its own. */
export function DragGestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
