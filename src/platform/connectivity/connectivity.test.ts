/*
 * Feeds made-up network states to the connectivity functions through a mocked NetInfo and checks
 * what their subscribers hear. The mock keeps its listeners in a shared list, and report() sends
 * one state to all of them, as a change of connection would.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from '.';

type Listener = (state: { type: string; isConnected: boolean | null }) => void;
const mockListeners: Listener[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    // NetInfo hands back the function that ends the subscription.
    addEventListener: (listener: Listener) => {
      mockListeners.push(listener);
      return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
    },
    // A null flag here lets the test check that getIsConnected answers false when the state is
    // unknown.
    fetch: async () => ({ type: 'wifi', isConnected: null }),
  },
}));

const report = (type: string, isConnected: boolean | null) =>
  mockListeners.forEach((listener) => listener({ type, isConnected }));

it('reports types and changes of the connected flag, never probing an outside host', async () => {
  const types: string[] = [];
  const flags: boolean[] = [];
  connectivity.subscribeToConnectionType((type) => types.push(type));
  connectivity.subscribeToIsConnected((flag) => flags.push(flag));
  expect(NetInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
  // Calls the function handed to configure, because its false answer is what keeps the
  // reachability probe from running.
  const { reachabilityShouldRun } = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(reachabilityShouldRun()).toBe(false);

  report('wifi', true);
  report('wifi', true);
  report('none', null); // unknown: no report of the flag
  report('cellular', false);
  // Types are passed on even when repeated, but the flag only when known and different from the
  // last: true is reported, the second true and the null are skipped, and false is reported.
  expect(types).toEqual(['wifi', 'wifi', 'none', 'cellular']);
  expect(flags).toEqual([true, false]);
  await expect(connectivity.getConnectionType()).resolves.toBe('wifi');
  await expect(connectivity.getIsConnected()).resolves.toBe(false);
});

it('stops reporting once unsubscribed', () => {
  const types: string[] = [];
  const flags: boolean[] = [];
  const unsubscribers = [
    connectivity.subscribeToConnectionType((type) => types.push(type)),
    connectivity.subscribeToIsConnected((flag) => flags.push(flag)),
  ];
  // Listeners of the earlier test stay subscribed but write to that test's own arrays, so only
  // these two must stay silent.
  unsubscribers.forEach((unsubscribe) => unsubscribe());
  report('wifi', true);
  expect([types, flags]).toEqual([[], []]);
});
