import type { AppAction } from '../actionCreators';
import * as T from '../actionTypes';
import type { AppSlice } from '../types';

export const initialApp: AppSlice = {
  capturing: false,
  capturingButtonId: null,
  currentRemoteId: null,
  dragging: false,
  editing: false,
  headerMenuVisible: false,
  headerModal: null,
  modalVisible: null,
  isForeground: true,
};

function set<K extends keyof AppSlice>(state: AppSlice, key: K, value: AppSlice[K]): AppSlice {
  return { ...state, [key]: value };
}

export function appReducer(state: AppSlice = initialApp, action: AppAction): AppSlice {
  switch (action.type) {
    case T.APP_FOREGROUND:
      return set(state, 'isForeground', action.payload.isForeground);
    case T.CREATE_REMOTE:
      return set(state, 'currentRemoteId', action.payload.remoteId);
    case T.DELETE_REMOTE:
      // Whichever remote was deleted, none is current afterwards.
      return set(state, 'currentRemoteId', null);
    case T.SET_CURRENT_REMOTE_ID:
      return set(state, 'currentRemoteId', action.payload.remoteId);
    case T.SET_HEADER_MENU_VISIBLE:
      return set(state, 'headerMenuVisible', action.payload.visible);
    case T.SET_MODAL_VISIBLE:
      return set(state, 'modalVisible', action.payload.visible);
    case T.SET_HEADER_MODAL:
      return { ...state, headerModal: action.payload.modal, modalVisible: action.payload.modal };
    case T.SET_EDIT_MODE:
      return set(state, 'editing', action.payload.editing);
    case T.SET_CAPTURE_MODE:
      return set(state, 'capturing', action.payload.capturing);
    case T.SET_DRAGGING:
      return set(state, 'dragging', action.payload.dragging);
    case T.SET_RECORDING_BUTTON_ID:
      return set(state, 'capturingButtonId', action.payload.buttonId);
    case T.RESTORE_STATE:
      // Modes and dialogs never survive a restart; everything else stored comes back.
      return {
        ...initialApp,
        ...(action.payload.stored?.app ?? {}),
        editing: false,
        capturing: false,
        headerModal: null,
        modalVisible: null,
      };
    default:
      return state;
  }
}
