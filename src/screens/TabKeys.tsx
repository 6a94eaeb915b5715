import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** Around the tab bar. The phones' tabs take their keys from the system. */
export function TabKeys({ children, ...props }: ViewProps & { children: ReactNode }) {
  return <View {...props}>{children}</View>;
}
