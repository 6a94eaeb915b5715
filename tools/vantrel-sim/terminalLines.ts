// What a simulated Vantrel tells the terminal. A capture polls /check every second and the app
// checks every transceiver's health at each return to the foreground, so a line per request
// would bury everything else: a capture is one line at its end, and health checks give a line
// only when their answer changes. Sends and every error answer still get a line each.
import type { AnsweredRequest, SimCode } from './device';

/** A capture that hears no check for this long is over: its app has gone (a reload, a close). */
export const QUIET_CAPTURE_MS = 10_000;

type Capture = { checks: number; heard: SimCode | null; heardAt: number };
type Health = { answer: string; count: number };

const answerOf = (status: number | null) =>
  status === null ? 'left unanswered' : `answered ${status}`;
const isError = (status: number | null) => status === null || status >= 400;
// As JSON, so no text in a code can reach the terminal as a control sequence.
const shownCode = ({ type, value, length }: SimCode) =>
  JSON.stringify({ type, value, length }).slice(0, 200);
const checks = (n: number) => `${n} check${n === 1 ? '' : 's'}`;

export function createTerminalLines(write: (line: string) => void) {
  let capture: Capture | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const health = new Map<string, Health>();

  function endCapture(why: string): void {
    clearTimeout(quiet);
    if (!capture) return;
    const { heard, heardAt } = capture;
    const outcome = heard
      ? `heard ${shownCode(heard)}${heardAt ? ` (answered at check ${heardAt})` : ', no check took it'}`
      : 'nothing heard';
    write(`capture: ${checks(capture.checks)}, ${outcome}, ended by ${why}`);
    capture = null;
  }

  function keepCaptureOpen(): void {
    clearTimeout(quiet);
    quiet = setTimeout(
      () => endCapture(`no check for ${QUIET_CAPTURE_MS / 1000} s`),
      QUIET_CAPTURE_MS,
    );
    quiet.unref?.();
  }

  /** A line when the answer differs from the last one, naming how many the last one had. */
  function healthCheck(request: AnsweredRequest): void {
    const answer = answerOf(request.status);
    const last = health.get(request.pathAndQuery);
    if (last?.answer === answer) {
      last.count += 1;
      return;
    }
    const before = last ? `, after ${last.count} ${last.answer}` : '';
    write(`health checks ${request.method} ${request.pathAndQuery} ${answer}${before}`);
    health.set(request.pathAndQuery, { answer, count: 1 });
  }

  function capturing(request: AnsweredRequest): boolean {
    const { path, status } = request;
    if (path === '/rec' && status === 200) {
      endCapture('a new GET /rec');
      capture = { checks: 0, heard: null, heardAt: 0 };
      keepCaptureOpen();
      return true;
    }
    if (!capture) return false;
    if (path === '/check') {
      capture.checks += 1;
      if (request.code && !capture.heardAt) capture.heardAt = capture.checks;
      if (request.code) capture.heard = request.code;
      keepCaptureOpen();
      return !isError(status);
    }
    if (path === '/stop' || path === '/clear') {
      endCapture(`${request.method} ${path}`);
      return !isError(status);
    }
    return false;
  }

  return {
    request(request: AnsweredRequest): void {
      const line = `${request.method} ${request.pathAndQuery}`;
      if (request.method === 'GET' && request.path === '/marco') return healthCheck(request);
      if (request.method === 'GET' && capturing(request)) return;
      if (isError(request.status)) return write(`${line} ${answerOf(request.status)}`);
      // Nothing to stop: the app ends a capture on every transceiver, listening or not.
      if (request.path === '/stop' || request.path === '/clear') return;
      write(line);
    },
    /** A button of the simulated real remote; `captured` when the device was listening. */
    pressed(code: SimCode, captured: boolean): void {
      if (captured && capture) capture.heard = code;
      write(`remote button pressed ${shownCode(code)}, ${captured ? 'captured' : 'not listening'}`);
    },
    /** Writes the capture still open, as when the simulator stops. */
    close(): void {
      endCapture('the simulator stopping');
    },
  };
}
