import type { AppThunk } from '../core/store';
import type { ButtonId, IRCode } from '../core/types';
import { recordAnswers } from './answers';
import { hasCode, tellNoCode } from './codeless';
import { sendAll } from './requests';
import { currentTargets } from './targets';

/**
 * The current remote's transceivers (every known one unless it chose) transmit the button's code;
 * yields their answer texts in address order. A button without a code sends nothing and says
 * how to capture one.
 */
export const transmitIRCode =
  (buttonId: ButtonId): AppThunk<Promise<string[] | undefined>> =>
  async (dispatch, getState) => {
    try {
      const { testing } = getState().network;
      const button = getState().buttons[buttonId];
      if (!hasCode(button)) {
        if (button) tellNoCode(buttonId);
        return [];
      }
      const code: IRCode = { type: button.type, value: button.value, length: button.length };
      const addresses = currentTargets(getState());
      const texts = await sendAll(addresses, code, testing);
      dispatch(recordAnswers(addresses));
      return texts;
    } catch (error) {
      console.log('## transmitIRCode err', error);
      return undefined;
    }
  };
