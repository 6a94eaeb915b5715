import type { AppThunk } from '../core/store';
import type { IRCode } from '../core/types';
import { sendAll } from './requests';
import { currentTargets } from './targets';

/**
 * One step's code, sent where a press sends: the current remote's transceivers. A macro runs
 * only while its page is shown, so the current remote is its own.
 */
export const sendMacroCode =
  (code: IRCode): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    await sendAll(currentTargets(getState()), code, getState().network.testing);
  };
