import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityApi } from './types';

export type { ConnectivityApi } from './types';

let configured = false;

// Only the type and the connected flag are used; the library's internet probe (a request to an
// outside host) is switched off before the first use.
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

// An unknown flag (null) is no report.
const flagOf = (state: NetInfoState): boolean | null => state.isConnected;

// NetInfo has a web implementation too, so this one variant serves every platform.
export const connectivity = {
  subscribeToConnectionType(listener) {
    return netInfo().addEventListener((state) => listener(state.type));
  },
  subscribeToIsConnected(listener) {
    let last: boolean | null = null;
    return netInfo().addEventListener((state) => {
      const flag = flagOf(state);
      if (flag === null || flag === last) return;
      last = flag;
      listener(flag);
    });
  },
  async getConnectionType() {
    return (await netInfo().fetch()).type;
  },
  async getIsConnected() {
    return flagOf(await netInfo().fetch()) ?? false;
  },
} satisfies ConnectivityApi;
