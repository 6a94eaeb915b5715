import type { AppAction } from '../actionCreators';
import type { ButtonRecord, ButtonsSlice } from '../types';
import { REMOVE, type KeyedChanges } from './keyed';

export const initialButtons: ButtonsSlice = {};

function merge(state: ButtonsSlice, buttonId: string, fields: Partial<ButtonRecord>): KeyedChanges {
  return [[buttonId, { ...state[buttonId], ...fields } as ButtonRecord]];
}

/** What `action` changes in the buttons slice; undefined when it leaves the slice as it is. */
export function buttonsChanges(state: ButtonsSlice, action: AppAction): KeyedChanges | undefined {
  switch (action.type) {
    case 'ASSIGN_IR_CODE': {
      const { buttonId, type, value, length } = action.payload;
      return merge(state, buttonId, { type, value, length } as Partial<ButtonRecord>);
    }
    case 'CREATE_BUTTON': {
      const { buttonId, icon } = action.payload;
      return [[buttonId, { icon, title: '' }]];
    }
    case 'DELETE_BUTTON':
      return action.payload.buttonId in state ? [[action.payload.buttonId, REMOVE]] : undefined;
    case 'UPDATE_BUTTON': {
      const { buttonId, title, icon } = action.payload;
      return merge(state, buttonId, { title, icon });
    }
    case 'SET_BUTTON_REPEAT': {
      // Only an existing button takes it: a record of `repeat` alone would lack its icon and title.
      const { buttonId, repeat } = action.payload;
      const exists = Object.prototype.hasOwnProperty.call(state, buttonId);
      return exists ? merge(state, buttonId, { repeat }) : undefined;
    }
    case 'SET_BUTTON_MACRO': {
      const { buttonId, macro } = action.payload;
      if (!Object.prototype.hasOwnProperty.call(state, buttonId)) return undefined;
      if (macro !== null) return merge(state, buttonId, { macro });
      const { macro: _dropped, ...plain } = state[buttonId];
      return [[buttonId, plain]];
    }
    case 'SET_BUTTON_PRESS_LINKS': {
      const { buttonId, allowed } = action.payload;
      if (!Object.prototype.hasOwnProperty.call(state, buttonId)) return undefined;
      return merge(state, buttonId, { pressLinks: allowed });
    }
    default:
      return undefined;
  }
}
