import { setConnectionType, setIsConnected, setIsForeground } from '../core/actionCreators';
import type { AppStore } from '../core/store';
import type { RootState } from '../core/types';
import { watch } from '../core/watch';
import {
  connectivity as platformConnectivity,
  type ConnectivityApi,
} from '../platform/connectivity';
import { lifecycle as platformLifecycle, type LifecycleApi } from '../platform/lifecycle';
import { findDevicesOnNetwork } from './discovery';
import { checkKnownDevices, type HealthResult } from './health';

export type HealthCheckPlatform = {
  lifecycle: Pick<LifecycleApi, 'subscribeToAppState'>;
  connectivity: ConnectivityApi;
};

type Inputs = Pick<RootState['app'], 'isForeground'> &
  Pick<RootState['network'], 'isConnected' | 'connectionType'>;

const inputsOf = (state: RootState): Inputs => ({
  isForeground: state.app.isForeground,
  isConnected: state.network.isConnected,
  connectionType: state.network.connectionType,
});

// Coming to the foreground, or any change of the connection, calls for a check.
const callsForCheck = (before: Inputs, after: Inputs): boolean =>
  (!before.isForeground && after.isForeground) ||
  before.isConnected !== after.isConnected ||
  before.connectionType !== after.connectionType;

export type HealthChecks = ReturnType<typeof createHealthChecks>;

/**
 * What one health check did: dropped because one was running, failed itself (logged), or each
 * known address's result, and whether it scanned because none was known.
 */
export type HealthCheckReport =
  | { kind: 'skipped' }
  | { kind: 'failed' }
  | { kind: 'checked'; results: HealthResult[]; scanned: boolean };

/**
 * The remotes screen's health checks: one when it appears, then one at each return to the
 * foreground and each change of connectivity, never two at once.
 */
export function createHealthChecks(
  store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>,
  platform: HealthCheckPlatform = {
    lifecycle: platformLifecycle,
    connectivity: platformConnectivity,
  },
) {
  let inProgress = false;

  async function checkVantrelStatus(): Promise<HealthCheckReport> {
    // A trigger that meets a running check is dropped, not queued.
    if (inProgress) return { kind: 'skipped' };
    inProgress = true;
    try {
      const results = await store.dispatch(checkKnownDevices());
      if (!results) return { kind: 'failed' };
      const scanned = results.length === 0;
      if (scanned) void store.dispatch(findDevicesOnNetwork());
      return { kind: 'checked', results, scanned };
    } finally {
      inProgress = false;
    }
  }

  /** Mounts the triggers; the returned function removes them (the screen never does). */
  function start(): () => void {
    const { dispatch } = store;
    const { lifecycle, connectivity } = platform;
    const unsubscribers = [
      watch(store, inputsOf, (next, previous) => {
        if (callsForCheck(previous, next)) void checkVantrelStatus();
      }),
    ];
    void checkVantrelStatus();
    unsubscribers.push(
      lifecycle.subscribeToAppState((state) => dispatch(setIsForeground(state === 'active'))),
      connectivity.subscribeToConnectionType((type) => dispatch(setConnectionType(type))),
    );
    connectivity
      .getConnectionType()
      .then((type) => dispatch(setConnectionType(type)))
      .catch(() => undefined);
    connectivity
      .getIsConnected()
      .then((isConnected) => dispatch(setIsConnected(isConnected)))
      .catch(() => undefined);
    unsubscribers.push(
      connectivity.subscribeToIsConnected((isConnected) => dispatch(setIsConnected(isConnected))),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }

  return { checkVantrelStatus, start, isInProgress: () => inProgress };
}
