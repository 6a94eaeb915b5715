import { recordPingResults, removeDeviceUrl } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import type { DeviceFailure } from './deviceOutcome';
import { logUnexpected } from './deviceLogs';
import { pingAll, pingFailure } from './requests';

/** One known address's part of a health check: it passed, or failed and why. */
export type HealthResult =
  { address: string; passed: true } | { address: string; passed: false; failure: DeviceFailure };

/** One entry per known address, in order: the address if it answered, empty if it was dropped. */
export type PingList = (string | undefined)[];

/**
 * Pings every known address at once and marks each in the list; one that failed is dropped
 * from the known addresses, in list order. Gives each address's result in the same order, or
 * nothing (logged) when the check itself failed.
 */
export const checkKnownDevices =
  (): AppThunk<Promise<HealthResult[] | undefined>> => async (dispatch, getState) => {
    try {
      const { ipAddresses, testing } = getState().network;
      const outcomes = await pingAll(ipAddresses, testing);
      const results = outcomes.map(({ address }, index): HealthResult => {
        const failure = pingFailure(outcomes[index]);
        return failure ? { address, passed: false, failure } : { address, passed: true };
      });
      const marks = results.map(({ address, passed }) => ({ address, passed }));
      dispatch(recordPingResults(marks, Date.now()));
      for (const result of results) if (!result.passed) dispatch(removeDeviceUrl(result.address));
      return results;
    } catch (error) {
      logUnexpected('ping', error);
      return undefined;
    }
  };

/** checkKnownDevices, told as the written ping list. */
export const pingKnownDevices = (): AppThunk<Promise<PingList | undefined>> => async (dispatch) => {
  const results = await dispatch(checkKnownDevices());
  return results?.map((result) => (result.passed ? result.address : undefined));
};
