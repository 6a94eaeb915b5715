import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { getAppStore } from './src/app/appStore';
import { APP_NAME } from './src/catalogue/constants';
import { registerWidget } from './src/widget';

// The store exists, and its restore is under way, before App is first drawn.
getAppStore();

// registerRootComponent registers under "main"; the native projects start us as "Quorbel".
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME, () => App);
// The home screen may start the app for a widget alone, with nothing drawn.
registerWidget(getAppStore);
