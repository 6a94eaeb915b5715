import { recordPingResults, type PingResult } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { SendResult } from './sendResult';

/** One forgotten while its request was out stays forgotten. */
const recordKnown =
  (results: PingResult[]): AppThunk =>
  (dispatch, getState) => {
    const known = getState().network.ipAddresses;
    const kept = results.filter(({ address }) => known.includes(address));
    if (kept.length > 0) dispatch(recordPingResults(kept, Date.now()));
  };

/** Any answer from a transceiver, not only a check's, shows it is there. */
export const recordAnswers = (addresses: string[]): AppThunk =>
  recordKnown(addresses.map((address) => ({ address, passed: true })));

/**
 * A send's marks in one go: a transceiver it reached answered, and one it did not reach failed
 * its last answer, as a failed check does, until something reaches it again.
 */
export const recordSendResult = ({ reached, failed }: SendResult): AppThunk =>
  recordKnown([
    ...reached.map((address) => ({ address, passed: true })),
    ...failed.map((address) => ({ address, passed: false })),
  ]);
