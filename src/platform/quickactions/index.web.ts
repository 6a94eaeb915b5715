import type { QuickActionsApi } from './types';

export type { QuickActionItem, QuickActionsApi } from './types';

// A browser gives a web page no menu on an app icon.
export const quickActions: QuickActionsApi = {
  setItems: () => Promise.resolve(),
  subscribe: () => () => undefined,
};
