/*
 * Guards the names that actions.ts exports. Two hand-written lists drive the checks: an action
 * type must equal its own name, and an operation must be a function. Behaviour is not tested here,
 * since nothing imported is called.
 */
import * as actions from './actions';

// Screens and acceptance checks import these names from the one contract file; a missing
// re-export would surface only when a screen is drawn.
const ACTION_TYPES = [
  'APP_FOREGROUND',
  'SET_IS_CONNECTED',
  'SET_CONNECTION_TYPE',
  'GOTO_INSTRUCTIONS_STEP',
  'CREATE_REMOTE',
  'UPDATE_REMOTE',
  'DELETE_REMOTE',
  'SET_CURRENT_REMOTE_ID',
  'SET_THEME',
  'SET_HEADER_MENU_VISIBLE',
  'SET_MODAL_VISIBLE',
  'SET_HEADER_MODAL',
  'SET_EDIT_MODE',
  'SET_CAPTURE_MODE',
  'SET_DRAGGING',
  'SET_SCANNING',
  'SET_RECORDING_BUTTON_ID',
  'ASSIGN_IR_CODE',
  'CREATE_BUTTON',
  'DELETE_BUTTON',
  'UPDATE_BUTTON',
  'CREATE_BUTTON_PANEL',
  'DELETE_BUTTON_PANEL',
  'SET_DEVICE_URLS',
  'ADD_DEVICE_URL',
  'REMOVE_DEVICE_URL',
  'SET_TESTING',
  'RESTORE_STATE',
] as const;

/**
 * Names are listed by hand, so a new export is covered only once it is added here. Types cannot be
 * listed, as they do not exist at run time.
 */
const FUNCTIONS = [
  // action creators
  'setIsForeground',
  'setIsConnected',
  'setConnectionType',
  'gotoInstructionStep',
  'createRemote',
  'updateRemote',
  'deleteRemote',
  'setCurrentRemoteId',
  'setTheme',
  'setHeaderMenu',
  'setModalVisible',
  'setHeaderModal',
  'setEditMode',
  'setCaptureMode',
  'setDragging',
  'setScanning',
  'setcapturingButtonId',
  'assignIRCode',
  'createButton',
  'deleteButton',
  'editButton',
  'createButtonPanelRecord',
  'deleteButtonPanel',
  'setDeviceUrls',
  'addDeviceUrl',
  'removeDeviceUrl',
  'setTestingMode',
  'restoreState',
  // catalogue and editing flows
  'createButtonPanel',
  'addPanel',
  'addRemote',
  'createFirstRemoteIfNone',
  'deleteCurrentRemote',
  'deletePanel',
  'reorderPanels',
  'reorderedPanels',
  'saveButtonEdit',
  'setCurrentRemoteIcon',
  'updateCurrentRemoteTitle',
  // sharing
  'exportRemote',
  'importRemote',
  'getShareRemoteUrl',
  'shareCurrentRemote',
  // device link
  'pingKnownDevices',
  'findDevicesOnNetwork',
  'transmitIRCode',
  'captureIRCode',
  'startRecord',
  'stopRecord',
  'checkForCapturedCode',
  'clearRecordingState',
  'routeButtonPress',
] as const;

/**
 * The cast lets a plain string index the module. A name that is not exported then reads as
 * undefined instead of stopping compilation.
 */
const exported = actions as unknown as Record<string, unknown>;

it.each(ACTION_TYPES)('exports the action type %s as its own text', (name) => {
  // Catches a missing export and a mistyped text alike.
  expect(exported[name]).toBe(name);
});

it.each(FUNCTIONS)('exports %s', (name) => {
  // A missing export gives 'undefined' here, so the failure names the one absent function.
  expect(typeof exported[name]).toBe('function');
});
