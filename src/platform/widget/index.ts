import type { WidgetApi } from './types';

export type * from './types';
export { PRESS_ACTION } from './pressAction';

// Android alone draws this widget (index.android.ts); iOS has its own (src/platform/ioswidget)
// and browsers none, so the library's script stays out of their bundles.
export const widgets: WidgetApi = {
  registerTaskHandler() {},
  registerSetupScreen() {},
  redrawAll: async () => undefined,
};
