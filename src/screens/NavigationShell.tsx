import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { APP_NAME } from '../catalogue';
import { RemoteHeader } from './RemoteHeader';
import { RemotesScreen } from './RemotesScreen';

const Stack = createStackNavigator();
const header = () => <RemoteHeader />;
// On the web the stack lets a tall page grow past the window for the document to scroll, but the
// page's body never scrolls: held to the window, the remote's own list scrolls instead.
const cardStyle = { flex: 1 };

/** One stack route, "Remote": the header above the remotes screen. */
export function NavigationShell() {
  return (
    // The browser tab keeps the app's own name, not the route's.
    <NavigationContainer documentTitle={{ formatter: () => APP_NAME }}>
      <Stack.Navigator initialRouteName="Remote">
        <Stack.Screen name="Remote" component={RemotesScreen} options={{ header, cardStyle }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
