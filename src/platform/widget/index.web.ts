import type { WidgetApi } from './types';

export type * from './types';
export { PRESS_ACTION } from './pressAction';

// Browsers have no home-screen widgets.
export const widgets: WidgetApi = {
  registerTaskHandler() {},
  registerSetupScreen() {},
  redrawAll: async () => undefined,
};
