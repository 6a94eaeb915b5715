import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { RemoteId } from '../core/types';
import { usePageAwake } from './awakePages';
import { PageHold } from './PageHold';

/**
 * Around each page of the pager, which holds it while it is far from the shown page. A page
 * off screen is hidden from screen readers by the pager, but its controls would still take Tab
 * focus: inert, they take none. A page leaves only vertical pans to the browser: a sideways one
 * the browser took would cancel the pager's swipe (`pointercancel`), and could turn into its
 * history swipe.
 */
export function PageFrame({ id, children }: { id: RemoteId; children: ReactNode }) {
  const shown = useIsFocused();
  const awake = usePageAwake(id, shown);
  // react-native-web passes `inert` on to the element; React Native's types do not know it.
  const inert = { inert: !shown } as ViewProps;
  return (
    <View style={styles.fill} {...inert}>
      <PageHold awake={awake}>{children}</PageHold>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes touchAction on to the element's style.
  fill: { flex: 1, touchAction: 'pan-y' } as ViewStyle,
});
