// The floor under the Android bundle's figure: the blank app with only the drag stack the phones
// carry (the sortable list, reanimated, worklets and gesture-handler), drawing one list with a
// handle, as the app's panel list does. Nothing the app adds can take its bundle below this.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable from 'react-native-sortables';

const renderItem = ({ item }: { item: string }) =>
  createElement(View, null, createElement(Sortable.Handle, null, createElement(Text, null, item)));

registerRootComponent(() =>
  createElement(
    GestureHandlerRootView,
    null,
    createElement(Sortable.Grid<string>, {
      columns: 1,
      customHandle: true,
      data: ['Blank'],
      renderItem,
    }),
  ),
);
