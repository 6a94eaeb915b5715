import type { AppThunk } from '../core/store';
import { pingPasses } from './requests';
import { pingUrl } from './urls';

/** Blinks one transceiver's light, whatever the testing mode; yields whether it answered. */
export const identifyTransceiver =
  (address: string): AppThunk<Promise<boolean>> =>
  async () =>
    pingPasses(pingUrl(address, true));
