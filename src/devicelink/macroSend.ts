import type { AppThunk } from '../core/store';
import type { IRCode } from '../core/types';
import { recordSendResult } from './answers';
import { logSend, logUnexpected } from './deviceLogs';
import { sendAll, type SendOutcome } from './requests';
import { sendResultOf } from './sendResult';
import { currentTargets } from './targets';

/**
 * One step's code, sent where a press sends: the current remote's transceivers. A macro runs
 * only while its page is shown, so the current remote is its own. The step marks the list as a
 * press does but tells the person nothing: the running macro's pulse is what they watch. A
 * transceiver that got no readable answer is logged as the step's failure. Gives each
 * transceiver's outcome, or none when the step itself failed.
 */
export const sendMacroCode =
  (code: IRCode): AppThunk<Promise<SendOutcome[]>> =>
  async (dispatch, getState) => {
    try {
      const outcomes = await sendAll(currentTargets(getState()), code, getState().network.testing);
      dispatch(recordSendResult(sendResultOf(outcomes)));
      logSend(outcomes, 'macroStep');
      return outcomes;
    } catch (error) {
      logUnexpected('macroStep', error);
      return [];
    }
  };
