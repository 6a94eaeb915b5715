import type { AppThunk } from '../core/store';
import type { IRCode, RemoteId } from '../core/types';
import { recordSendResult } from './answers';
import { logSend, logUnexpected } from './deviceLogs';
import { sendAll, type SendOutcome } from './requests';
import { sendResultOf } from './sendResult';
import { targetAddresses } from './targets';

/**
 * One step's code, sent where a press on the step's remote sends: that remote's transceivers
 * (without one, the current remote's).
 * The step marks the list as a press does but tells the person nothing: the running macro's
 * pulse is what they watch. A transceiver that got no readable answer is logged as the step's
 * failure. Gives each transceiver's outcome, or none when the step itself failed.
 */
export const sendMacroCode =
  (code: IRCode, remoteId?: RemoteId | null): AppThunk<Promise<SendOutcome[]>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const targets = targetAddresses(state, remoteId ?? state.app.currentRemoteId);
      const outcomes = await sendAll(targets, code, getState().network.testing);
      dispatch(recordSendResult(sendResultOf(outcomes)));
      logSend(outcomes, 'macroStep');
      return outcomes;
    } catch (error) {
      logUnexpected('macroStep', error);
      return [];
    }
  };
