import type { AppAction } from '../actionCreators';
import * as T from '../actionTypes';
import type { ButtonRecord, ButtonsSlice } from '../types';

export const initialButtons: ButtonsSlice = {};

function merge(state: ButtonsSlice, buttonId: string, fields: Partial<ButtonRecord>): ButtonsSlice {
  return { ...state, [buttonId]: { ...state[buttonId], ...fields } as ButtonRecord };
}

export function buttonsReducer(
  state: ButtonsSlice = initialButtons,
  action: AppAction,
): ButtonsSlice {
  switch (action.type) {
    case T.ASSIGN_IR_CODE: {
      const { buttonId, type, value, length } = action.payload;
      return merge(state, buttonId, { type, value, length } as Partial<ButtonRecord>);
    }
    case T.CREATE_BUTTON: {
      const { buttonId, icon } = action.payload;
      return { ...state, [buttonId]: { icon, title: '' } };
    }
    case T.DELETE_BUTTON: {
      if (!(action.payload.buttonId in state)) return state;
      const { [action.payload.buttonId]: _removed, ...rest } = state;
      return rest;
    }
    case T.UPDATE_BUTTON: {
      const { buttonId, title, icon } = action.payload;
      return merge(state, buttonId, { title, icon });
    }
    default:
      return state;
  }
}
