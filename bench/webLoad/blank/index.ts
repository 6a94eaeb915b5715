// The baseline of the web load benchmark: an Expo app whose root draws one View. It holds one
// line of text because an empty View paints nothing a browser counts as contentful, so a blank
// page would have no first contentful paint to compare with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

registerRootComponent(() => createElement(View, null, createElement(Text, null, 'Blank')));
