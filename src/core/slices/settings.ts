import type { AppAction } from '../actionCreators';
import type { ButtonId, SettingsSlice } from '../types';

/** As many quick actions as every launcher shows on the app's icon. */
export const MAX_PINNED = 4;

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
    case 'PIN_BUTTON': {
      const pinned = state.pinned ?? [];
      const { buttonId } = action.payload;
      if (pinned.includes(buttonId) || pinned.length >= MAX_PINNED) return state;
      return { ...state, pinned: [...pinned, buttonId] };
    }
    case 'UNPIN_BUTTON':
    case 'DELETE_BUTTON':
      return withoutPin(state, action.payload.buttonId);
    case 'SET_BUTTON_PRESS_LINKS':
      // A pin opens the press link, which would no longer press anything.
      return action.payload.allowed ? state : withoutPin(state, action.payload.buttonId);
    default:
      return state;
  }
}

function withoutPin(state: SettingsSlice, buttonId: ButtonId): SettingsSlice {
  if (!state.pinned?.includes(buttonId)) return state;
  const pinned = state.pinned.filter((id) => id !== buttonId);
  if (pinned.length > 0) return { ...state, pinned };
  const { pinned: _none, ...rest } = state;
  return rest;
}
