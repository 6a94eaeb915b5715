import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { groupKeys } from './groupKeys';

// Tabs wait for Enter or Space (a link's Space would scroll): each choice draws a page.
const TAB_KEYS = groupKeys({ role: 'tab', choose: false });

/**
 * The tab list is one Tab stop, the shown tab, as the ARIA tabs pattern has it. The kit draws
 * every tab as a stop of its own, so the others are taken out as they are drawn.
 */
function useOneTabStop(bar: React.RefObject<View | null>) {
  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    if (!element) return;
    const settle = () => {
      for (const tab of element.querySelectorAll<HTMLElement>('[role="tab"]')) {
        const stop = tab.getAttribute('aria-selected') === 'true' ? '0' : '-1';
        if (tab.getAttribute('tabindex') !== stop) tab.setAttribute('tabindex', stop);
      }
    };
    settle();
    const observer = new MutationObserver(settle);
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-selected', 'tabindex'],
    });
    return () => observer.disconnect();
  }, [bar]);
}

/** Around the tab bar, for the keys a tab list takes. */
export function TabKeys({ children, ...props }: ViewProps & { children: ReactNode }) {
  const bar = useRef<View>(null);
  useOneTabStop(bar);
  return (
    <View ref={bar} {...props} {...TAB_KEYS}>
      {children}
    </View>
  );
}
