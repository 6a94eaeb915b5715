import type { AppThunk } from '../core/store';
import type { IRCode } from '../core/types';
import { recordSendResult } from './answers';
import { sendAll } from './requests';
import { firstUnanswered } from './deviceOutcome';
import { sendResultOf } from './sendResult';
import { currentTargets } from './targets';

/**
 * One step's code, sent where a press sends: the current remote's transceivers. A macro runs
 * only while its page is shown, so the current remote is its own. The step marks the list as a
 * press does but tells the person nothing: the running macro's pulse is what they watch. It
 * fails, for the macro's log, when a transceiver got no readable answer.
 */
export const sendMacroCode =
  (code: IRCode): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const outcomes = await sendAll(currentTargets(getState()), code, getState().network.testing);
    dispatch(recordSendResult(sendResultOf(outcomes)));
    const unanswered = firstUnanswered(outcomes);
    if (unanswered) throw unanswered.failure.error;
  };
