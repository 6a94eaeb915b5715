// The catalogue's face: what the screens and the tutorial use of it.
export {
  addPanel,
  addRemote,
  createFirstRemoteIfNone,
  deleteCurrentRemote,
  deletePanel,
  reorderPanels,
  saveButtonEdit,
  setCurrentRemoteIcon,
  updateCurrentRemoteTitle,
  type UndoAction,
} from './editing';
export {
  ADD_PANEL_MODAL,
  APP_NAME,
  BLANK_SPACE,
  EDIT_BUTTON_MODAL,
  GENERAL_SETTINGS,
  REMOTE_OPTIONS,
  SEND_TO,
  TUTORIAL_STEP_COUNT,
} from './constants';
export { flattenIcons, getPanelType, isRowKind, panelTypes, type PanelType } from './panelTypes';
export { iconCategories, type IconCategory } from './icons';
export { HOLD_REPEAT, repeatsWhenHeld } from './repeat';
export { hasIconWords, iconWords, keyWords, wordsFromName } from './iconWords';
export { pinToAppIcon, type PinResult } from './pressLinkEdits';
