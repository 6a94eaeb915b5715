// The device link's face: what the screens, the tutorial and the app use of it.
export { routeButtonPress } from './routePress';
export {
  pressFromLink,
  remoteRequests,
  showRemote,
  type LinkPressOutcome,
  type RemoteRequest,
} from './linkPress';
export { LINK_PRESS_NOTES, pressedLabel } from './linkPressNotes';
export { createPressSession, type PressSession } from './pressSession';
export { onCaptureMiss, stopRecord, type CaptureStatusCallback } from './capture';
export { captureWaiting } from './captureWait';
export { hasCode } from './codeless';
export type { CaptureMiss } from './captureSession';
export { failedPresses, type FailedPress } from './pressReport';
export { pressInBackground, type BackgroundPress } from './backgroundPress';
export { cancelMacro, isMacroRunning, runningMacros } from './macroRun';
export {
  currentMacroRecording,
  macroRecording,
  shortenMacroPauses,
  startMacroRecording,
  stopMacroRecording,
  type SavedMacro,
} from './macroRecording';
export { findDevicesOnNetwork } from './discovery';
export { identifyTransceiver } from './identify';
export {
  addressesNamed,
  missingTransceivers,
  needsChoice,
  refAddresses,
  refLabel,
  refOf,
  sameRef,
  sendsNowhere,
  unchosenClashes,
} from './targets';
export { useHealthChecks } from './useHealthChecks';
