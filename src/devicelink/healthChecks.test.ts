import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { RootState } from '../core/types';
import { setServiceBrowser } from '../platform/dnssd';
import { setFetch } from '../platform/http';
import { createHealthChecks } from './healthChecks';
import { advance, useFakeClock } from './testing/clock';
import { createFakeBrowser } from './testing/fakeBrowser';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

function fakePlatform(connectionType = 'wifi', isConnected = true, answersQueries = true) {
  const answer = <T>(value: T) =>
    answersQueries ? Promise.resolve(value) : new Promise<T>(() => {});
  const listeners = {
    appState: [] as ((state: string) => void)[],
    type: [] as ((type: string) => void)[],
    connected: [] as ((flag: boolean) => void)[],
  };
  const subscribe =
    <T>(list: ((value: T) => void)[]) =>
    (listener: (value: T) => void) => {
      list.push(listener);
      return () => list.splice(list.indexOf(listener), 1);
    };
  return {
    lifecycle: { subscribeToAppState: subscribe(listeners.appState) },
    connectivity: {
      subscribeToConnectionType: subscribe(listeners.type),
      subscribeToIsConnected: subscribe(listeners.connected),
      getConnectionType: () => answer(connectionType),
      getIsConnected: () => answer(isConnected),
    },
    appState: (state: string) => listeners.appState.forEach((listener) => listener(state)),
    connectionType: (type: string) => listeners.type.forEach((listener) => listener(type)),
    connected: (flag: boolean) => listeners.connected.forEach((listener) => listener(flag)),
    listenerCount: () =>
      listeners.appState.length + listeners.type.length + listeners.connected.length,
  };
}

let net: ReturnType<typeof createMemoryNetwork>;
let browser: ReturnType<typeof createFakeBrowser>;
const pings = () => net.urls.filter((url) => url.includes('/marco')).length;
const scans = () => browser.calls.filter((call) => call.startsWith('scan')).length;

// The last run's connectivity, as the restored tree would hold it.
const known = (ipAddresses: string[]): Partial<RootState['network']> => ({
  ipAddresses,
  connectionType: 'wifi',
  isConnected: true,
});

beforeEach(() => {
  useFakeClock();
  net = createMemoryNetwork();
  setFetch(net.fetch);
  browser = createFakeBrowser();
  setServiceBrowser(browser.browser);
});

afterEach(async () => {
  await advance(5000);
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
  setFetch(null);
});

function mount(network: Partial<RootState['network']>, platform = fakePlatform()) {
  const { store } = createTestStore(deviceTree(network));
  const checks = createHealthChecks(store, platform);
  const unmount = checks.start();
  return { store, checks, platform, unmount };
}

describe('the health check', () => {
  it('with no known address scans at once', async () => {
    mount(known([]));
    await advance(0);
    expect(pings()).toBe(0);
    expect(scans()).toBe(1);
  });

  it('removes a silent device after 2000 ms and, with one left, starts no scan', async () => {
    net.add('10.0.0.7');
    net.add('10.0.0.8', { fault: { noAnswer: true } });
    const { store, checks } = mount(known(['10.0.0.7', '10.0.0.8']));
    await advance(1999);
    expect(checks.isInProgress()).toBe(true);
    await advance(1);
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
    expect(checks.isInProgress()).toBe(false);
    expect(scans()).toBe(0);
  });

  it('removes every device when all are silent, and the next trigger scans', async () => {
    const { store, platform } = mount(known(['10.0.0.7', '10.0.0.8'])); // none reachable
    await advance(0);
    expect(store.getState().network.ipAddresses).toEqual([]);
    expect(scans()).toBe(0);
    platform.connected(false);
    await advance(0);
    expect(scans()).toBe(1);
  });
});

describe('the triggers', () => {
  it('dispatch what the platform reports, checking only on changes', async () => {
    net.add('10.0.0.7');
    const { store, platform } = mount(known(['10.0.0.7']));
    await advance(0);
    expect(pings()).toBe(1); // the queries matched the last run's values
    expect(store.getState().network).toMatchObject({ connectionType: 'wifi', isConnected: true });

    platform.appState('background');
    await advance(0);
    expect(store.getState().app.isForeground).toBe(false);
    expect(pings()).toBe(1);
    platform.appState('active');
    await advance(0);
    expect(pings()).toBe(2);

    platform.connectionType('wifi');
    await advance(0);
    expect(pings()).toBe(2);
    platform.connectionType('cellular');
    await advance(0);
    expect(store.getState().network.connectionType).toBe('cellular');
    expect(pings()).toBe(3);
    platform.connected(false);
    await advance(0);
    expect(pings()).toBe(4);
  });

  it('check when a value first appears', async () => {
    net.add('10.0.0.7');
    const { platform } = mount({ ipAddresses: ['10.0.0.7'] }, fakePlatform('wifi', true, false));
    await advance(0);
    platform.connectionType('wifi'); // nothing was known before
    await advance(0);
    expect(pings()).toBe(2);
    platform.connected(true);
    await advance(0);
    expect(pings()).toBe(3);
  });

  it('are dropped while a check runs', async () => {
    net.add('10.0.0.7', { fault: { paths: ['/marco'], delayMs: 1500 } });
    const { platform } = mount(known(['10.0.0.7']));
    await advance(500);
    platform.connectionType('cellular');
    platform.connected(false);
    await advance(2000);
    expect(pings()).toBe(1);
  });

  it('can be removed again', () => {
    const { platform, unmount } = mount(known([]));
    unmount();
    expect(platform.listenerCount()).toBe(0);
  });
});
