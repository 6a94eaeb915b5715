import type { AppAction } from './actionCreators';
import { getRemote } from './remoteLookup';
import { appReducer, initialApp } from './slices/app';
import { buttonsChanges, initialButtons } from './slices/buttons';
import { applied, type KeyedChanges } from './slices/keyed';
import { initialNetwork, networkReducer } from './slices/network';
import { initialPanels, panelsChanges } from './slices/panels';
import { initialRemotes, remotesChanges } from './slices/remotes';
import { initialSettings, settingsReducer } from './slices/settings';
import type { AppSlice, DeletedPart, NetworkSlice, RootState, SettingsSlice } from './types';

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

// Action types equal their text, so every switch of the reducers names them as text; TypeScript
// checks each label against the action union. (Read through a module namespace, each label cost a
// getter call per action under Node's loaders, a fifth of a batched import.)

/**
 * Actions that extend or shorten an owner record that is missing would leave the
 * tree half-changed (a button without its panel, say), so they change nothing.
 */
function lacksOwner(state: RootState, action: AppAction): boolean {
  switch (action.type) {
    case 'CREATE_BUTTON':
      return !state.panels[action.payload.panelId];
    case 'CREATE_BUTTON_PANEL':
    case 'DELETE_BUTTON_PANEL':
      return !getRemote(state.remotes, action.payload.remoteId);
    case 'UNDO_DELETE':
      return !canBePutBack(state, action.payload.deleted);
    case 'PIN_BUTTON':
      return !Object.prototype.hasOwnProperty.call(state.buttons, action.payload.buttonId);
    default:
      return false;
  }
}

/**
 * An undo puts back only what is still gone, into an owner that is still there: the same undo
 * twice, or a panel's undo after its remote went, changes nothing.
 */
function canBePutBack(state: RootState, deleted: DeletedPart): boolean {
  if (deleted.kind === 'remote') {
    return (
      !state.remotes.list.includes(deleted.remoteId) && !getRemote(state.remotes, deleted.remoteId)
    );
  }
  const remote = getRemote(state.remotes, deleted.remoteId);
  return !!remote && !remote.panels.includes(deleted.panelId) && !state.panels[deleted.panelId];
}

/** What an action does to the tree: the new small slices, and the keyed slices' changes. */
export type TreeChanges = {
  app: AppSlice;
  buttons: KeyedChanges | undefined;
  network: NetworkSlice;
  panels: KeyedChanges | undefined;
  remotes: KeyedChanges | undefined;
  settings: SettingsSlice;
};

/**
 * Runs the six slice transitions in order, each on its own slice; undefined when the action
 * changes nothing. The keyed slices give their changes, which the caller makes (core/batch.ts
 * makes them in a batch's own copy).
 */
export function treeChanges(state: RootState, action: AppAction): TreeChanges | undefined {
  if (lacksOwner(state, action)) return undefined;
  return {
    app: appReducer(state.app, action),
    buttons: buttonsChanges(state.buttons, action),
    network: networkReducer(state.network, action),
    panels: panelsChanges(state.panels, action),
    remotes: remotesChanges(state.remotes, action),
    settings: settingsReducer(state.settings, action),
  };
}

/** Runs the six slice reducers in order; an action no slice handles returns `state` itself. */
export function rootReducer(state: RootState = initialState, action: AppAction): RootState {
  const changes = treeChanges(state, action);
  if (!changes) return state;
  const next: RootState = {
    app: changes.app,
    buttons: applied(state.buttons, changes.buttons),
    network: changes.network,
    panels: applied(state.panels, changes.panels),
    remotes: applied(state.remotes, changes.remotes),
    settings: changes.settings,
  };
  const changed = (Object.keys(next) as (keyof RootState)[]).some(
    (key) => next[key] !== state[key],
  );
  return changed ? next : state;
}
