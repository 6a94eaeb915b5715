/*
 * Works out the changes to the panel records, each of which lists its buttons by id. The owner
 * checks in `treeChanges` run first, and the cases here count on them.
 */
import type { AppAction } from '../actionCreators';
import type { PanelsSlice } from '../types';
import { REMOVE, type KeyedChanges } from './keyed';

export const initialPanels: PanelsSlice = {};

/** What `action` changes in the panels slice; undefined when it leaves the slice as it is. */
export function panelsChanges(state: PanelsSlice, action: AppAction): KeyedChanges | undefined {
  switch (action.type) {
    case 'CREATE_BUTTON': {
      const { panelId, buttonId } = action.payload;
      // Read without a check, because an action whose panel is missing has already been turned
      // away by `lacksOwner`.
      const panel = state[panelId];
      return [[panelId, { ...panel, buttons: [...panel.buttons, buttonId] }]];
    }
    case 'CREATE_BUTTON_PANEL': {
      const { panelId, type } = action.payload;
      return [[panelId, { type, buttons: [] }]];
    }
    // The panel's button records stay in their slice, so an undo only has to put the panel back.
    case 'DELETE_BUTTON_PANEL':
      return action.payload.panelId in state ? [[action.payload.panelId, REMOVE]] : undefined;
    case 'UNDO_DELETE': {
      const { deleted } = action.payload;
      return deleted.kind === 'panel' && deleted.panel
        ? [[deleted.panelId, deleted.panel]]
        : undefined;
    }
    default:
      return undefined;
  }
}
