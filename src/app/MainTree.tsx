import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { RemoteBackground } from '../screens/RemoteBackground';
import { ShareLinkListener } from '../sharing/ShareLinkListener';

/**
 * The running app, its layers in drawing order (each later one above the earlier).
 * The navigation shell with the remotes screen takes the background's place when it lands.
 */
export function MainTree() {
  return (
    <View style={styles.fill} testID="main-tree">
      {/* Edge to edge: the bar is transparent and translucent, and we draw beneath it. */}
      <StatusBar style="dark" />
      <RemoteBackground />
      <ShareLinkListener />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
