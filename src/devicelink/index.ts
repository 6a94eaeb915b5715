// The device link's face: what the screens, the tutorial and the app use of it.
export { routeButtonPress } from './routePress';
export { onCaptureMiss, stopRecord } from './capture';
export type { CaptureMiss } from './captureRun';
export { startHoldRepeat, type StopHoldRepeat } from './holdRepeat';
export { failedPresses, type FailedPress } from './pressReport';
export { cancelMacro, isMacroRunning, runningMacros } from './macroRun';
export {
  currentMacroRecording,
  macroRecording,
  startMacroRecording,
  stopMacroRecording,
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
