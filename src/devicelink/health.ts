import { recordPingResults, removeDeviceUrl } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import { pingAll } from './requests';

/** One entry per known address, in order: the address if it answered, empty if it was dropped. */
export type PingList = (string | undefined)[];

export const pingKnownDevices =
  (): AppThunk<Promise<PingList | undefined>> => async (dispatch, getState) => {
    try {
      const { ipAddresses, testing } = getState().network;
      const passed = await pingAll(ipAddresses, testing);
      const results = ipAddresses.map((address, index) => ({ address, passed: passed[index] }));
      dispatch(recordPingResults(results, Date.now()));
      return ipAddresses.map((address, index) => {
        if (passed[index]) return address;
        dispatch(removeDeviceUrl(address));
        return undefined;
      });
    } catch (error) {
      console.log('## pingKnownDevices error', error);
      return undefined;
    }
  };
