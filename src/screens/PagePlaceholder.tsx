import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/useTheme';

/** A page not built yet, as a page with no panels looks, while a tab press passes over it. */
export function PagePlaceholder() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.REMOTE_BACKGROUND_COLOR }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
