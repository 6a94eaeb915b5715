import type { AppAction } from '../actionCreators';
import type { SettingsSlice } from '../types';

export const initialSettings: SettingsSlice = {
  theme: 'retro',
  instructionStep: 0,
};

export function settingsReducer(
  state: SettingsSlice = initialSettings,
  action: AppAction,
): SettingsSlice {
  switch (action.type) {
    case 'GOTO_INSTRUCTIONS_STEP':
      return { ...state, instructionStep: action.payload.step };
    case 'SET_THEME':
      return { ...state, theme: action.payload.theme };
    default:
      return state;
  }
}
