import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type GestureRootProps = { children: ReactNode; testID?: string };

/** The root every gesture of the app is seen from. */
export function GestureRoot({ children, testID }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={styles.fill} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
