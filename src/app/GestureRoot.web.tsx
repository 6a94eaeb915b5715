import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type GestureRootProps = { children: ReactNode; testID?: string };

/**
 * On the web only the drag list has gestures, and it brings its own root with the chunk it
 * loads in; here a plain view keeps the gesture library out of the first page's script.
 */
export function GestureRoot({ children, testID }: GestureRootProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
