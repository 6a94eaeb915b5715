import { useEffect } from 'react';

import { cancelMacro, runningMacros } from '../devicelink';
import { useAppStore } from '../core/hooks';
import { selectPageAndModes } from '../core/selectors';
import { useRunState } from '../core/runState';
import type { ButtonId } from '../core/types';
import { watch } from '../core/watch';

/**
 * Whether the button's macro runs now. A change of page, edit mode or capture mode ends it, as
 * does the button going away (its page left the pager, or the button was deleted). Only a
 * running macro watches the page and modes, so a tab change redraws no idle button.
 */
export function useMacroRun(buttonId: ButtonId): boolean {
  const running = useRunState(runningMacros, (ids) => ids.has(buttonId));
  const store = useAppStore();
  useEffect(() => {
    if (!running) return;
    return watch(store, selectPageAndModes, () => cancelMacro(buttonId));
  }, [running, store, buttonId]);
  useEffect(() => () => cancelMacro(buttonId), [buttonId]);
  return running;
}
