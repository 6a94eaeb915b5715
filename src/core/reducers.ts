import type { AppAction } from './actionCreators';
import * as T from './actionTypes';
import { getRemote } from './remoteLookup';
import { appReducer, initialApp } from './slices/app';
import { buttonsReducer, initialButtons } from './slices/buttons';
import { initialNetwork, networkReducer } from './slices/network';
import { initialPanels, panelsReducer } from './slices/panels';
import { initialRemotes, remotesReducer } from './slices/remotes';
import { initialSettings, settingsReducer } from './slices/settings';
import type { RootState } from './types';

export {
  initialApp,
  initialButtons,
  initialNetwork,
  initialPanels,
  initialRemotes,
  initialSettings,
};

export const initialState: RootState = {
  app: initialApp,
  buttons: initialButtons,
  network: initialNetwork,
  panels: initialPanels,
  remotes: initialRemotes,
  settings: initialSettings,
};

/**
 * Actions that extend or shorten an owner record that is missing would leave the
 * tree half-changed (a button without its panel, say), so they change nothing.
 */
function lacksOwner(state: RootState, action: AppAction): boolean {
  switch (action.type) {
    case T.CREATE_BUTTON:
      return !state.panels[action.payload.panelId];
    case T.CREATE_BUTTON_PANEL:
    case T.DELETE_BUTTON_PANEL:
      return !getRemote(state.remotes, action.payload.remoteId);
    default:
      return false;
  }
}

/** Runs the six slice reducers in order; an action no slice handles returns `state` itself. */
export function rootReducer(state: RootState = initialState, action: AppAction): RootState {
  if (lacksOwner(state, action)) return state;
  const next: RootState = {
    app: appReducer(state.app, action),
    buttons: buttonsReducer(state.buttons, action),
    network: networkReducer(state.network, action),
    panels: panelsReducer(state.panels, action),
    remotes: remotesReducer(state.remotes, action),
    settings: settingsReducer(state.settings, action),
  };
  const changed = (Object.keys(next) as (keyof RootState)[]).some(
    (key) => next[key] !== state[key],
  );
  return changed ? next : state;
}
