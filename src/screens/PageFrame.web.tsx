import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Around each page of the pager. A page off screen is hidden from screen readers by the pager,
 * but its controls would still take Tab focus: inert, they take none.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  // react-native-web passes `inert` on to the element; React Native's types do not know it.
  const inert = { inert: !shown } as ViewProps;
  return (
    <View style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
