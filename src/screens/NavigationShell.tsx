import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { APP_NAME } from '../catalogue/constants';
import { RemoteHeader } from './RemoteHeader';
import { RemotesScreen } from './RemotesScreen';

const Stack = createStackNavigator();
const header = () => <RemoteHeader />;

/** One stack route, "Remote": the header above the remotes screen. */
export function NavigationShell() {
  return (
    // The browser tab keeps the app's own name, not the route's.
    <NavigationContainer documentTitle={{ formatter: () => APP_NAME }}>
      <Stack.Navigator initialRouteName="Remote">
        <Stack.Screen name="Remote" component={RemotesScreen} options={{ header }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
