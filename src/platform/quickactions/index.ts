import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import type { QuickActionItem, QuickActionsApi } from './types';

export type { QuickActionItem, QuickActionsApi } from './types';

const urlOf = (action: QuickActions.Action | undefined): string | undefined => {
  const url = action?.params?.url;
  return typeof url === 'string' ? url : undefined;
};

// The module keeps the action that started the app for as long as the app lives.
let initialTaken = false;

export const quickActions = {
  setItems: (items: QuickActionItem[]) =>
    QuickActions.setItems(
      items.map(({ id, title, subtitle, url }) => ({
        id,
        // Android shows no subtitle, and two remotes may well both have a Power.
        title: Platform.OS === 'android' && subtitle ? `${title} (${subtitle})` : title,
        subtitle: subtitle ?? null,
        icon: 'symbol:dot.radiowaves.right',
        params: { url },
      })),
    ),
  subscribe(listener) {
    const subscription = QuickActions.addListener((action) => {
      const url = urlOf(action);
      if (url) listener(url);
    });
    const initial = initialTaken ? undefined : urlOf(QuickActions.initial);
    initialTaken = true;
    if (initial) listener(initial);
    return () => subscription.remove();
  },
} satisfies QuickActionsApi;
