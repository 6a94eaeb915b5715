import { useEffect } from 'react';

import { cancelMacro, runningMacros } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import { selectPageAndModes } from '../core/selectors';
import { useRunState } from '../core/runState';
import type { ButtonId } from '../core/types';

/**
 * Whether the button's macro runs now. A change of page, edit mode or capture mode ends it, as
 * does the button going away (its page left the pager, or the button was deleted).
 */
export function useMacroRun(buttonId: ButtonId): boolean {
  const running = useRunState(runningMacros, (ids) => ids.has(buttonId));
  const scene = useAppSelector(selectPageAndModes);
  useEffect(() => () => cancelMacro(buttonId), [buttonId, scene]);
  return running;
}
