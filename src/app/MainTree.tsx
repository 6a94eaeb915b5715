import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { RemoteBackground } from '../screens/RemoteBackground';
import { ShareLinkListener } from '../sharing/ShareLinkListener';
import { CurrentRemotePage } from './CurrentRemotePage';

/**
 * The running app, its layers in drawing order (each later one above the earlier).
 * The navigation shell with the remotes screen takes the single page's place when it lands.
 */
export function MainTree() {
  return (
    <GestureHandlerRootView style={styles.fill} testID="main-tree">
      {/* Edge to edge: the bar is transparent and translucent, and we draw beneath it. */}
      <StatusBar style="dark" />
      <View style={StyleSheet.absoluteFill}>
        <RemoteBackground />
      </View>
      <CurrentRemotePage />
      <ShareLinkListener />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
