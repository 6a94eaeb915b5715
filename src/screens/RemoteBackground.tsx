import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/useTheme';

/** Fills its parent with the theme's page colour; also the loading view while restoring. */
export function RemoteBackground() {
  const theme = useTheme();
  return (
    <View
      testID="remote-background"
      style={[styles.fill, { backgroundColor: theme.REMOTE_BACKGROUND_COLOR }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
