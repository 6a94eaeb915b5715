/*
 * Builds the lifecycle object from the shared app state calls and counts each reported state other
 * than "active" as leaving, "inactive" included.
 */
import { appState } from './appState';
import type { LifecycleApi } from './types';

export type { AppStateText, LifecycleApi } from './types';

export const lifecycle = {
  ...appState,
  subscribeToLeaving: (listener) =>
    appState.subscribeToAppState((state) => {
      if (state !== 'active') listener();
    }),
} satisfies LifecycleApi;

export const { currentAppState, subscribeToAppState, subscribeToLeaving } = lifecycle;
