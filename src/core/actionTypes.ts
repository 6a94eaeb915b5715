// Each action type is the text of its own name.
export const APP_FOREGROUND = 'APP_FOREGROUND';
/**
 * With no type annotation, each constant keeps its literal text as its type, which is what lets
 * the action union be narrowed. Adding `: string` would lose that.
 */
export const SET_IS_CONNECTED = 'SET_IS_CONNECTED';
export const SET_CONNECTION_TYPE = 'SET_CONNECTION_TYPE';
/**
 * The plural INSTRUCTIONS differs from its creator's name, `gotoInstructionStep`.
 */
export const GOTO_INSTRUCTIONS_STEP = 'GOTO_INSTRUCTIONS_STEP';
export const CREATE_REMOTE = 'CREATE_REMOTE';
export const UPDATE_REMOTE = 'UPDATE_REMOTE';
export const DELETE_REMOTE = 'DELETE_REMOTE';
export const SET_CURRENT_REMOTE_ID = 'SET_CURRENT_REMOTE_ID';
export const SET_THEME = 'SET_THEME';
export const SET_HEADER_MENU_VISIBLE = 'SET_HEADER_MENU_VISIBLE';
/**
 * Its payload holds a modal's name or null, not a flag, unlike SET_HEADER_MENU_VISIBLE.
 */
export const SET_MODAL_VISIBLE = 'SET_MODAL_VISIBLE';
export const SET_HEADER_MODAL = 'SET_HEADER_MODAL';
export const SET_EDIT_MODE = 'SET_EDIT_MODE';
export const SET_CAPTURE_MODE = 'SET_CAPTURE_MODE';
export const SET_DRAGGING = 'SET_DRAGGING';
export const SET_SCANNING = 'SET_SCANNING';
/**
 * Made by `setcapturingButtonId`; a search for "recording" will not lead to the creator.
 */
export const SET_RECORDING_BUTTON_ID = 'SET_RECORDING_BUTTON_ID';
export const ASSIGN_IR_CODE = 'ASSIGN_IR_CODE';
export const CREATE_BUTTON = 'CREATE_BUTTON';
export const DELETE_BUTTON = 'DELETE_BUTTON';
export const UPDATE_BUTTON = 'UPDATE_BUTTON';
/**
 * Made by `createButtonPanelRecord`; `createButtonPanel` is a different function, kept in the
 * catalogue.
 */
export const CREATE_BUTTON_PANEL = 'CREATE_BUTTON_PANEL';
export const DELETE_BUTTON_PANEL = 'DELETE_BUTTON_PANEL';
export const SET_DEVICE_URLS = 'SET_DEVICE_URLS';
export const ADD_DEVICE_URL = 'ADD_DEVICE_URL';
export const REMOVE_DEVICE_URL = 'REMOVE_DEVICE_URL';
export const SET_TESTING = 'SET_TESTING';
export const SET_BUTTON_REPEAT = 'SET_BUTTON_REPEAT';
/**
 * A payload with null steps turns the button back into a plain one.
 */
export const SET_BUTTON_MACRO = 'SET_BUTTON_MACRO';
export const RECORD_DISCOVERED_TRANSCEIVERS = 'RECORD_DISCOVERED_TRANSCEIVERS';
/**
 * Carries a batch of results with one shared time.
 */
export const RECORD_PING_RESULTS = 'RECORD_PING_RESULTS';
/** Puts back what one panel or remote delete removed. */
export const UNDO_DELETE = 'UNDO_DELETE';
/** Carries the stored tree (or nothing) once per run; see persist.ts. */
export const RESTORE_STATE = 'RESTORE_STATE';
