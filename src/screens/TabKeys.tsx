import type { ReactNode } from 'react';

/** Around the tab bar. The phones' tabs take their keys from the system. */
export function TabKeys({ children }: { children: ReactNode }) {
  return children;
}
