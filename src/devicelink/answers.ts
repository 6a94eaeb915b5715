import { recordPingResults } from '../core/actionCreators';
import type { AppThunk } from '../core/store';

/**
 * Any answer from a transceiver, not only a check's, shows it is there. One forgotten while its
 * request was out stays forgotten.
 */
export const recordAnswers =
  (addresses: string[]): AppThunk =>
  (dispatch, getState) => {
    const known = getState().network.ipAddresses;
    const results = addresses
      .filter((address) => known.includes(address))
      .map((address) => ({ address, passed: true }));
    if (results.length > 0) dispatch(recordPingResults(results, Date.now()));
  };
