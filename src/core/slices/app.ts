import type { AppAction } from '../actionCreators';
import { APP_RUN_FIELDS, withRunFieldsOf } from '../runFields';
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

/**
 * Copies the slice even when the value is the same as before, so such an action still counts as a
 * change in `rootReducer`.
 */
function set<K extends keyof AppSlice>(state: AppSlice, key: K, value: AppSlice[K]): AppSlice {
  return { ...state, [key]: value };
}

export function appReducer(state: AppSlice = initialApp, action: AppAction): AppSlice {
  switch (action.type) {
    case 'APP_FOREGROUND':
      return set(state, 'isForeground', action.payload.isForeground);
    case 'CREATE_REMOTE':
      return set(state, 'currentRemoteId', action.payload.remoteId);
    case 'DELETE_REMOTE':
      // Whichever remote was deleted, none is current afterwards.
      return set(state, 'currentRemoteId', null);
    case 'SET_CURRENT_REMOTE_ID':
      return set(state, 'currentRemoteId', action.payload.remoteId);
    case 'SET_HEADER_MENU_VISIBLE':
      return set(state, 'headerMenuVisible', action.payload.visible);
    case 'SET_MODAL_VISIBLE':
      return set(state, 'modalVisible', action.payload.visible);
    case 'SET_HEADER_MODAL':
      return { ...state, headerModal: action.payload.modal, modalVisible: action.payload.modal };
    case 'SET_EDIT_MODE':
      return set(state, 'editing', action.payload.editing);
    case 'SET_CAPTURE_MODE':
      return set(state, 'capturing', action.payload.capturing);
    case 'SET_DRAGGING':
      return set(state, 'dragging', action.payload.dragging);
    case 'SET_RECORDING_BUTTON_ID':
      return set(state, 'capturingButtonId', action.payload.buttonId);
    case 'UNDO_DELETE': {
      const { deleted } = action.payload;
      return deleted.kind === 'remote'
        ? set(state, 'currentRemoteId', deleted.currentRemoteId)
        : state;
    }
    case 'RESTORE_STATE':
      // Modes, dialogs, a capture, the menu, a drag and the foreground belong to the run that
      // had them; everything else stored comes back. A capturing button left over would take
      // the first press as a capture, and a drag left over would keep swiping off.
      return withRunFieldsOf(
        { ...initialApp, ...(action.payload.stored?.app ?? {}) },
        initialApp,
        APP_RUN_FIELDS,
      );
    default:
      return state;
  }
}
