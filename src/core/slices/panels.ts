import type { AppAction } from '../actionCreators';
import * as T from '../actionTypes';
import type { PanelsSlice } from '../types';

export const initialPanels: PanelsSlice = {};

export function panelsReducer(state: PanelsSlice = initialPanels, action: AppAction): PanelsSlice {
  switch (action.type) {
    case T.CREATE_BUTTON: {
      const { panelId, buttonId } = action.payload;
      const panel = state[panelId];
      return { ...state, [panelId]: { ...panel, buttons: [...panel.buttons, buttonId] } };
    }
    case T.CREATE_BUTTON_PANEL: {
      const { panelId, type } = action.payload;
      return { ...state, [panelId]: { type, buttons: [] } };
    }
    case T.DELETE_BUTTON_PANEL: {
      if (!(action.payload.panelId in state)) return state;
      const { [action.payload.panelId]: _removed, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}
