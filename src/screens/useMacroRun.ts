import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { cancelMacro, isMacroRunning, subscribeToRunningMacros } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import type { ButtonId } from '../core/types';

/**
 * Whether the button's macro runs now. A change of page, edit mode or capture mode ends it, as
 * does the button going away (its page left the pager, or the button was deleted).
 */
export function useMacroRun(buttonId: ButtonId): boolean {
  const isRunning = useCallback(() => isMacroRunning(buttonId), [buttonId]);
  const running = useSyncExternalStore(subscribeToRunningMacros, isRunning, isRunning);
  const scene = useAppSelector(
    ({ app }) => `${app.currentRemoteId}|${app.editing}|${app.capturing}`,
  );
  useEffect(() => () => cancelMacro(buttonId), [buttonId, scene]);
  return running;
}
