import { createWidget } from 'expo-widgets';

import { LinkButtons } from './linkLayout';
import type { IosWidgetApi, LinkWidgetProps } from './types';
import { LINK_WIDGET_NAME } from './widgetName';

export type * from './types';
export { MAX_LINK_BUTTONS } from './widgetName';

const widget = createWidget<LinkWidgetProps>(LINK_WIDGET_NAME, LinkButtons);

// expo-widgets keeps the props where the widget extension reads them, and reloads it.
export const iosWidget = {
  show(props) {
    widget.updateSnapshot(props);
  },
} satisfies IosWidgetApi;
