import { useEffect } from 'react';

import { useAppStore } from '../core/hooks';
import { incomingLinks } from '../platform/incominglinks';
import { quickActions } from '../platform/quickactions';
import { isAppLink } from '../sharing';
import { createAppLinkOpener } from './appLinks';
import { useQuickActionSync } from './useQuickActionSync';

/**
 * Draws nothing; opens the press links and open-remote links the system hands the app, and the
 * quick actions chosen on its icon. Drawn with the main tree, so only once the stored copy is
 * restored: a link that came sooner waits with the platform until then.
 */
export function PressLinkListener() {
  const store = useAppStore();
  useQuickActionSync();
  useEffect(() => {
    const open = createAppLinkOpener(store);
    const stopLinks = incomingLinks.subscribe(isAppLink, (url) => void open(url));
    const stopActions = quickActions.subscribe((url) => void open(url));
    return () => {
      stopLinks();
      stopActions();
    };
  }, [store]);
  return null;
}
