import type { IosWidgetApi } from './types';

export type * from './types';
export { MAX_LINK_BUTTONS } from './widgetName';

// Only iOS draws this widget; Android's own is src/platform/widget's, and browsers have none.
export const iosWidget: IosWidgetApi = {
  show() {},
};
