import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** Space chooses the focused tab, as Enter does; each tab is a link, which Space would scroll. */
function onKeyDown(event: KeyboardEvent) {
  const target = event.target as HTMLElement | null;
  if (event.key !== ' ' || target?.getAttribute('role') !== 'tab') return;
  event.preventDefault();
  target.click();
}

/** Around the tab bar, for the keys a tab list takes. */
export function TabKeys({ children }: { children: ReactNode }) {
  // react-native-web hands key events on to the element; React Native's types do not know them.
  const keys = { onKeyDown } as ViewProps;
  return <View {...keys}>{children}</View>;
}
