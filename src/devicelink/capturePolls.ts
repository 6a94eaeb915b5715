import type { AppThunk } from '../core/store';
import { recordAnswers } from './answers';
import type { CaptureSession } from './captureSession';
import type { RequestFailure } from './deviceOutcome';
import { checkAll, DEVICE_TIME_LIMIT, heardCode } from './requests';

export const CAPTURE_POLL_INTERVAL = 1000;
/** A capture gives up after this many polls without a code. */
export const POLLS_PER_CAPTURE = 12;
/**
 * How long a poll waits for each transceiver, answer and body together: less than the interval,
 * so a poll has ended before the next one starts however a transceiver hangs or drips. Polls
 * never pile up, a capture keeps its pace, and a heard code is stored on time.
 */
export const CHECK_TIME_LIMIT = Math.min(DEVICE_TIME_LIMIT, CAPTURE_POLL_INTERVAL - 100);

/**
 * Polls the session's transceivers every interval, the first one interval from now, and
 * finishes the session at the first code heard (first in address order) or after
 * POLLS_PER_CAPTURE polls without one. A transceiver that fails a check holds no code that time;
 * the others still count. Polls still out when the session ends are cancelled and dropped.
 */
export const pollUntilEnd =
  (session: CaptureSession): AppThunk<void> =>
  (dispatch) => {
    let pollsDone = 0;
    let answeredOnce = false;
    let lastFailure: RequestFailure | undefined;

    async function poll(): Promise<void> {
      const outcomes = await checkAll(session.addresses, CHECK_TIME_LIMIT, session.signal);
      const answered = outcomes.filter((outcome) => outcome.answered);
      dispatch(recordAnswers(answered.map(({ address }) => address)));
      if (session.isOver()) return;
      for (const outcome of outcomes) if (!outcome.answered) lastFailure = outcome.failure;
      answeredOnce ||= answered.length > 0;
      pollsDone += 1;
      const heard = heardCode(outcomes);
      if (heard) session.finish({ kind: 'captured', ...heard });
      else if (pollsDone >= POLLS_PER_CAPTURE) {
        const miss = answeredOnce ? 'nothing-heard' : 'no-answer';
        session.finish({ kind: 'missed', miss, lastFailure });
      }
    }

    session.every(CAPTURE_POLL_INTERVAL, () => void poll());
  };
