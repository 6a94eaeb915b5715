// The contract for checks kept outside: the action vocabulary and every operation, under one
// path. Code in src/ imports each from its owner instead; nothing else in core reaches
// devicelink, sharing or catalogue.
export * from './actionTypes';
export * from './actionCreators';
export { createButtonPanel } from '../catalogue/createButtonPanel';
export {
  addPanel,
  addRemote,
  createFirstRemoteIfNone,
  deleteCurrentRemote,
  deletePanel,
  reorderPanels,
  reorderedPanels,
  saveButtonEdit,
  setCurrentRemoteIcon,
  updateCurrentRemoteTitle,
  type UndoAction,
} from '../catalogue/editing';
export { exportRemote, importRemote } from '../sharing/exchangeRecord';
export { getShareRemoteUrl } from '../sharing/shareUrl';
export { shareCurrentRemote } from '../sharing/shareFlow';
export type { ButtonEntry, PanelEntry, RemoteExchangeRecord } from '../sharing/types';
export { backUpToFile, pickBackupFile } from '../sharing/backupFlow';
export { restoreBackup, type RestoreMode } from '../sharing/restoreBackup';
export { describeCounts } from '../sharing/backupMessages';
export type { ReadBackup } from '../sharing/readBackup';
export { pingKnownDevices } from '../devicelink/health';
export { findDevicesOnNetwork } from '../devicelink/discovery';
export { transmitIRCode } from '../devicelink/transmit';
export {
  captureIRCode,
  checkForCapturedCode,
  clearRecordingState,
  startRecord,
  stopRecord,
  type CaptureStatusCallback,
} from '../devicelink/capture';
export { routeButtonPress } from '../devicelink/routePress';
export {
  startHoldRepeat,
  type HoldRepeatTiming,
  type StopHoldRepeat,
} from '../devicelink/holdRepeat';
export {
  cancelMacro,
  isMacroRunning,
  subscribeToRunningMacros,
  toggleMacro,
} from '../devicelink/macroRun';
export {
  currentMacroRecording,
  recordMacroPress,
  startMacroRecording,
  stopMacroRecording,
  subscribeToMacroRecording,
  type MacroRecording,
} from '../devicelink/macroRecording';
export { clampPause, isMacro, MAX_MACRO_PAUSE, MIN_MACRO_PAUSE } from './macroSteps';
export { identifyTransceiver } from '../devicelink/identify';
export {
  missingTransceivers,
  refLabel,
  refOf,
  sameRef,
  sendsNowhere,
  targetAddresses,
} from '../devicelink/targets';
