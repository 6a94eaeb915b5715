import { appState } from './appState';
import type { LifecycleApi } from './types';

export type { AppStateText, LifecycleApi } from './types';

export const lifecycle = {
  ...appState,
  // A reload or a closed tab may skip the visibility change; `pagehide` comes in either case.
  subscribeToLeaving(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies LifecycleApi;

export const { currentAppState, subscribeToAppState, subscribeToLeaving } = lifecycle;
