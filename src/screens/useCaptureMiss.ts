import { useEffect, useState } from 'react';

import { onNothingHeard } from '../devicelink';

/** How long the header says that a capture heard nothing, unless a new capture begins first. */
export const NOTHING_HEARD_SHOWN_FOR = 5000;

/**
 * Whether a capture just ended without hearing a code. The button's flash is easy to miss, so
 * the header says it in words until the next capture begins or capture mode ends.
 */
export function useNothingHeard(capturing: boolean, listening: boolean): boolean {
  const [heardNothing, setHeardNothing] = useState(false);

  useEffect(() => onNothingHeard(() => setHeardNothing(true)), []);

  // A new capture or the end of capture mode puts the header back at once.
  if (heardNothing && (listening || !capturing)) setHeardNothing(false);

  useEffect(() => {
    if (!heardNothing) return undefined;
    const timer = setTimeout(() => setHeardNothing(false), NOTHING_HEARD_SHOWN_FOR);
    return () => clearTimeout(timer);
  }, [heardNothing]);

  return heardNothing;
}
