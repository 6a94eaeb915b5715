import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { APP_NAME } from '../catalogue';
import { RemoteHeader } from './RemoteHeader';
import { RemotesScreen } from './RemotesScreen';

/** The header above the remotes screen: the app's one screen needs no stack of routes. */
export function NavigationShell() {
  return (
    // The browser tab keeps the app's own name, not the shown page's.
    <NavigationContainer documentTitle={{ formatter: () => APP_NAME }}>
      <View style={styles.screen}>
        <RemoteHeader />
        {/* Held to the window: a tall page scrolls its own list, never the document. */}
        <View style={styles.page}>
          <RemotesScreen />
        </View>
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});
