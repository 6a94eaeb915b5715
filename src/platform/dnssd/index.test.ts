import type * as ReactNative from 'react-native';

import type { DnssdApi, ResolvedService } from './types';

// The phone's browser over the real react-native-zeroconf, with its native module and the events it
// sends (RNZeroconf*) standing in for the phone.
function loadOnPhone(os: 'ios' | 'android') {
  const native = { scan: jest.fn(), stop: jest.fn() };
  // A fresh registry, not isolateModules: react-native reads Platform lazily, at each call.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn = require('react-native') as typeof ReactNative;
  rn.NativeModules.RNZeroconf = native;
  jest.replaceProperty(rn.Platform, 'OS', os);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = require('./index') as DnssdApi;
  const browser = api.getServiceBrowser();
  const resolved: ResolvedService[] = [];
  const stops: number[] = [];
  browser.on('resolved', (service) => resolved.push(service));
  browser.on('stop', () => stops.push(stops.length));
  const send = (event: string, body?: unknown) => rn.DeviceEventEmitter.emit(event, body);
  return { browser, native, resolved, stops, send };
}

afterEach(() => jest.restoreAllMocks());

const vantrel = {
  name: 'Vantrel-4F2A',
  fullName: 'Vantrel-4F2A._http._tcp.local.',
  host: 'Vantrel-4F2A.local.',
  port: 80,
  addresses: ['192.168.1.40'],
  txt: { app: 'remotevantrel' },
};

describe('the phone browser over react-native-zeroconf', () => {
  it.each([
    ['ios', ['http', 'tcp', 'local.'], []],
    ['android', ['http', 'tcp', 'local.', 'NSD'], ['NSD']],
  ] as const)('asks the %s module to browse and to stop', (os, scanArgs, stopArgs) => {
    const { browser, native } = loadOnPhone(os);
    expect(native.scan).not.toHaveBeenCalled(); // nothing native until the first use
    browser.scan('http', 'tcp', 'local.');
    browser.stop();
    expect(native.scan.mock.calls).toEqual([scanArgs]);
    expect(native.stop.mock.calls).toEqual([stopArgs]);
  });

  it('reports resolved services as the phone sends them, and the end of the browse', () => {
    const { browser, resolved, stops, send } = loadOnPhone('ios');
    browser.scan('http', 'tcp', 'local.');
    send('RNZeroconfStart');
    send('RNZeroconfFound', { name: vantrel.name }); // found is not resolved yet
    send('RNZeroconfResolved', vantrel);
    send('RNZeroconfResolved', { port: 80 }); // no name: the library drops it
    send('RNZeroconfRemove', { name: vantrel.name });
    expect(resolved).toEqual([vantrel]);
    expect(stops).toEqual([]);
    browser.stop();
    send('RNZeroconfStop');
    expect(stops).toHaveLength(1);
  });

  describe('a browse the phone refuses', () => {
    // Android sends no stop after a failed start (its stop then fails too); iOS none after didNotSearch.
    it.each(['ios', 'android'] as const)('still ends on %s when the scan is stopped', (os) => {
      const { browser, stops, send } = loadOnPhone(os);
      browser.scan('http', 'tcp', 'local.');
      expect(() => send('RNZeroconfError', 'Starting service discovery failed')).not.toThrow();
      expect(stops).toEqual([]);
      browser.stop();
      expect(stops).toHaveLength(1);
      send('RNZeroconfStop'); // should one still come, the scan has ended once already
      expect(stops).toHaveLength(1);
    });

    it('ends when the phone fails to stop it', () => {
      const { browser, stops, send } = loadOnPhone('android');
      browser.scan('http', 'tcp', 'local.');
      browser.stop();
      send('RNZeroconfError', 'Exception During Stop: listener not registered');
      expect(stops).toHaveLength(1);
    });

    it('does not carry its failure into the next scan', () => {
      const { browser, stops, send } = loadOnPhone('android');
      browser.scan('http', 'tcp', 'local.');
      send('RNZeroconfError', 'Starting service discovery failed');
      browser.stop();
      browser.scan('http', 'tcp', 'local.');
      browser.stop();
      expect(stops).toHaveLength(1); // this scan waits for the phone's own stop
      send('RNZeroconfStop');
      expect(stops).toHaveLength(2);
    });
  });

  it('passes on a stop that comes late, after the next scan began', () => {
    const { browser, stops, send } = loadOnPhone('ios');
    browser.scan('http', 'tcp', 'local.');
    browser.stop();
    browser.scan('http', 'tcp', 'local.');
    send('RNZeroconfStop'); // the first scan's
    browser.stop();
    send('RNZeroconfStop');
    expect(stops).toHaveLength(2);
  });
});
