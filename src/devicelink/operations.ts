// The device link's operations, as callers and src/core/actions.ts know them.
export { pingKnownDevices } from './health';
export { findDevicesOnNetwork } from './discovery';
export { transmitIRCode } from './transmit';
export {
  captureIRCode,
  startRecord,
  stopRecord,
  checkForCapturedCode,
  clearRecordingState,
} from './capture';
export { routeButtonPress } from './routePress';
