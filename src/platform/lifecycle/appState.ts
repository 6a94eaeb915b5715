import { AppState } from 'react-native';

import type { LifecycleApi } from './types';

// react-native-web maps AppState onto the page's visibility, so this serves the web too.
export const appState = {
  currentAppState: () => AppState.currentState ?? 'active',
  subscribeToAppState(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies Pick<LifecycleApi, 'currentAppState' | 'subscribeToAppState'>;
