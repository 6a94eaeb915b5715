import type { AppThunk } from '../core/store';
import type { IRCode } from '../core/types';
import { sendAll } from './requests';

/** One step's code, sent where a press sends; the one place a remote's own targets will go. */
export const sendMacroCode =
  (code: IRCode): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { ipAddresses, testing } = getState().network;
    await sendAll(ipAddresses, code, testing);
  };
