import type { AppThunk } from '../core/store';
import type { ButtonId, IRCode } from '../core/types';
import { recordSendResult } from './answers';
import { hasCode, tellNoCode } from './codeless';
import { sendAll } from './requests';
import { answerTexts, sendResultOf, type SendResult } from './sendResult';
import { currentTargets } from './targets';

/**
 * The current remote's transceivers (every known one unless it chose) transmit the button's code;
 * yields their answer texts in address order, or nothing once one of them got no readable
 * answer. Each transceiver's mark in the list follows whether the send reached it, and
 * `onResult`, when given, hears which did (with no target, none did). A button without a code
 * sends nothing, says how to capture one, and has no result.
 */
export const transmitIRCode =
  (
    buttonId: ButtonId,
    onResult?: (result: SendResult) => void,
  ): AppThunk<Promise<string[] | undefined>> =>
  async (dispatch, getState) => {
    try {
      const { testing } = getState().network;
      const button = getState().buttons[buttonId];
      if (!hasCode(button)) {
        if (button) tellNoCode(buttonId);
        return [];
      }
      const code: IRCode = { type: button.type, value: button.value, length: button.length };
      const outcomes = await sendAll(currentTargets(getState()), code, testing);
      const result = sendResultOf(outcomes);
      dispatch(recordSendResult(result));
      onResult?.(result);
      return answerTexts(outcomes);
    } catch (error) {
      console.log('## transmitIRCode err', error);
      return undefined;
    }
  };
