import type { AppThunk } from '../core/store';
import type { ButtonId, IRCode, RemoteId } from '../core/types';
import { recordSendResult } from './answers';
import { hasCode, tellNoCode } from './codeless';
import { logSend, logUnexpected } from './deviceLogs';
import { sendAll, type SendOutcome } from './requests';
import { answerTexts, sendResultOf, type SendResult } from './sendResult';
import { currentTargets, targetAddresses } from './targets';

/**
 * What a send of a button's code came to: no code to send, each transceiver's outcome (and
 * which it reached), or a failure of the operation itself.
 */
export type Transmission =
  | { kind: 'no-code' }
  | { kind: 'sent'; outcomes: SendOutcome[]; result: SendResult }
  | { kind: 'not-sent'; error: unknown };

const NO_CODE: Transmission = { kind: 'no-code' };

/**
 * The current remote's transceivers (every known one unless it chose) transmit the button's
 * code. Each transceiver's mark in the list follows whether the send reached it; a send that
 * one got no readable answer to is logged. A button without a code sends nothing and says how
 * to capture one. A press from outside the app (a widget, a press link) names the remote whose
 * transceivers it goes to, which need not be the current one.
 */
export const sendButtonCode =
  (buttonId: ButtonId, remoteId?: RemoteId): AppThunk<Promise<Transmission>> =>
  async (dispatch, getState) => {
    try {
      const { testing } = getState().network;
      const button = getState().buttons[buttonId];
      if (!hasCode(button)) {
        if (button) tellNoCode(buttonId);
        return NO_CODE;
      }
      const code: IRCode = { type: button.type, value: button.value, length: button.length };
      const targets =
        remoteId === undefined ? currentTargets(getState()) : targetAddresses(getState(), remoteId);
      const outcomes = await sendAll(targets, code, testing);
      const result = sendResultOf(outcomes);
      dispatch(recordSendResult(result));
      logSend(outcomes, 'transmit');
      return { kind: 'sent', outcomes, result };
    } catch (error) {
      logUnexpected('transmit', error);
      return { kind: 'not-sent', error };
    }
  };

/**
 * sendButtonCode, told as the written operation: the answer texts in address order, or nothing
 * once a transceiver got no readable answer; `onResult`, when given, hears which it reached
 * (with no target, none). A button without a code yields an empty list and has no result.
 */
export const transmitIRCode =
  (
    buttonId: ButtonId,
    onResult?: (result: SendResult) => void,
  ): AppThunk<Promise<string[] | undefined>> =>
  async (dispatch) => {
    const sent = await dispatch(sendButtonCode(buttonId));
    if (sent.kind === 'no-code') return [];
    if (sent.kind === 'not-sent') return undefined;
    onResult?.(sent.result);
    return answerTexts(sent.outcomes);
  };
