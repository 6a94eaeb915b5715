// Every console line of the device link's sends, captures and checks is written here, from the
// typed result it tells of. Tests and tooling match the first words, so they never change.
import type { CaptureEnd } from './captureSession';
import { firstUnanswered, type DeviceOutcome, type RequestFailure } from './deviceOutcome';
import type { RecordStart } from './requests';

export const LOG_LINES = {
  transmit: '## transmitIRCode err',
  macroStep: '## runMacro step err',
  startRecord: '## startRecord error',
  capture: '## caputreIRCode err',
  check: '## checkForCapturedCode err',
  stop: '## stopRecord err',
  clear: '## clearRecordingState err',
  ping: '## pingKnownDevices error',
} as const;

export type LoggedOperation = keyof typeof LOG_LINES;

/** A failure nobody expected, raised by the operation itself rather than by a transceiver. */
export function logUnexpected(operation: LoggedOperation, error: unknown): void {
  console.log(LOG_LINES[operation], error);
}

/**
 * A send that a transceiver gave no readable answer, a press's or a macro step's: the first
 * such, in address order.
 */
export function logSend(outcomes: DeviceOutcome<unknown>[], of: 'transmit' | 'macroStep'): void {
  const unanswered = firstUnanswered(outcomes);
  if (unanswered) console.log(LOG_LINES[of], unanswered.failure.error);
}

/**
 * The failure of a capture's start that no transceiver answered at all, if it is one: a refusal
 * is an answer, and a request that its capture's end cancelled is nobody's failure.
 */
function startFailure(start: RecordStart): RequestFailure | undefined {
  if (start.listening) return undefined;
  let failure: RequestFailure | undefined;
  for (const outcome of start.outcomes) {
    if (outcome.answered) return undefined;
    if (outcome.failure.kind !== 'cancelled') failure ??= outcome.failure;
  }
  return failure;
}

/** Whether no transceiver answered the start at all (and not because it was cancelled). */
export const startFailed = (start: RecordStart): boolean => startFailure(start) !== undefined;

/** Such a start, told as the record request's failure. */
export function logStartRecord(start: RecordStart): void {
  const failure = startFailure(start);
  if (failure) console.log(LOG_LINES.startRecord, failure.error);
}

/** Such a start, told again as the capture's own failure. */
export function logCaptureStart(start: RecordStart): void {
  const failure = startFailure(start);
  if (failure) console.log(LOG_LINES.capture, failure.error);
}

/** A capture that no transceiver answered once, with the last failure of its polls. */
export function logCaptureEnd(end: CaptureEnd): void {
  if (end.kind === 'missed' && end.miss === 'no-answer') {
    console.log(LOG_LINES.check, end.lastFailure?.error);
  }
}
