/*
 * Mounts the health check hook against a fake service browser, a test store and mocked platform
 * listeners, then follows it through one mount, rerender and unmount. The mocked subscriptions add
 * their names to a shared list and take them out again, so the list shows at any moment which
 * listeners are live.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setServiceBrowser } from '../platform/dnssd';
import { createFakeBrowser } from './testing/fakeBrowser';
import { advance, useFakeClock } from './testing/clock';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';
import { useHealthChecks } from './useHealthChecks';

const mockListeners: string[] = [];
jest.mock('../platform/lifecycle', () => ({
  lifecycle: {
    subscribeToAppState: () => {
      mockListeners.push('appState');
      // The index is looked up at removal time, so listeners can be removed in any order.
      return () => mockListeners.splice(mockListeners.indexOf('appState'), 1);
    },
  },
}));
jest.mock('../platform/connectivity', () => {
  const subscribe = (name: string) => () => {
    mockListeners.push(name);
    return () => mockListeners.splice(mockListeners.indexOf(name), 1);
  };
  return {
    connectivity: {
      subscribeToConnectionType: subscribe('type'),
      subscribeToIsConnected: subscribe('connected'),
      getConnectionType: async () => 'wifi',
      getIsConnected: async () => true,
    },
  };
});

afterEach(() => jest.useRealTimers());

it('starts the health checks once when mounted and removes its listeners when unmounted', async () => {
  useFakeClock();
  const fake = createFakeBrowser();
  setServiceBrowser(fake.browser);
  const { store } = createTestStore(
    deviceTree({ ipAddresses: [], connectionType: 'wifi', isConnected: true }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result, rerender, unmount } = renderHook(() => useHealthChecks(), { wrapper });
  const first = result.current;
  // The hook makes its checks in a useState initializer, which does not run again on a rerender,
  // so the same object must come back.
  rerender({});
  expect(result.current).toBe(first);
  await advance(0);
  expect(fake.calls.filter((call) => call.startsWith('scan'))).toHaveLength(1);
  // sort works in place, so a copy is sorted and the live list keeps its order.
  expect([...mockListeners].sort()).toEqual(['appState', 'connected', 'type']);
  unmount();
  expect(mockListeners).toEqual([]);
  await advance(2000);
});
