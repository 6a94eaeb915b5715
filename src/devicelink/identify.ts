import type { AppThunk } from '../core/store';
import { recordAnswers } from './answers';
import { pingPasses } from './requests';
import { pingUrl } from './urls';

/**
 * Blinks one transceiver's light, whatever the testing mode; yields whether it answered. Only an
 * answer is recorded: one missed blink is not a failed check.
 */
export const identifyTransceiver =
  (address: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const answered = await pingPasses(pingUrl(address, true));
    if (answered) dispatch(recordAnswers([address]));
    return answered;
  };
