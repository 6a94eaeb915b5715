import { useEffect, useState } from 'react';

import { useAppSelector } from '../core/hooks';
import { selectCapturing, selectCapturingButtonId } from '../core/selectors';
import type { ButtonId } from '../core/types';
import { onCaptureMiss, type CaptureMiss } from '../devicelink';

/** How long the header tells of a capture's end without a code, unless something else comes first. */
export const CAPTURE_MISS_SHOWN_FOR = 5000;

/** A miss, and the capturing button at its first showing (undefined until then). */
type Shown = { miss: CaptureMiss; button?: ButtonId | null };

/**
 * How the last capture ended without a code, while the header should say so. The button's flash
 * is easy to miss, so the header says it in words until the capturing button changes (a new
 * capture, or a stop) or capture mode ends, and once no button is capturing, for a few seconds
 * at most. A capture stalled at its start keeps its button capturing, and the words with it.
 */
export function useCaptureMiss(): CaptureMiss | null {
  const capturing = useAppSelector(selectCapturing);
  const capturingButtonId = useAppSelector(selectCapturingButtonId);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => onCaptureMiss((miss) => setShown({ miss })), []);

  // The capture's own stop has already happened when a miss first draws.
  if (shown && shown.button === undefined) setShown({ ...shown, button: capturingButtonId });
  else if (shown && (shown.button !== capturingButtonId || !capturing)) setShown(null);

  const ended = shown !== null && capturingButtonId === null;
  useEffect(() => {
    if (!ended) return undefined;
    const timer = setTimeout(() => setShown(null), CAPTURE_MISS_SHOWN_FOR);
    return () => clearTimeout(timer);
  }, [ended, shown]);

  return shown?.miss ?? null;
}
