import { setServiceBrowser } from '../platform/dnssd';
import { findDevicesOnNetwork, REFUSED_ADDRESS } from './discovery';
import { advance, useFakeClock } from './testing/clock';
import { createFakeBrowser } from './testing/fakeBrowser';
import { captureLogs } from './testing/logs';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

const vantrel = (addresses: unknown, extra: Record<string, unknown> = {}) => ({
  name: 'Vantrel',
  host: 'vantrel.local',
  port: 80,
  addresses,
  txt: { app: 'remotevantrel' },
  ...extra,
});

let fake: ReturnType<typeof createFakeBrowser>;

beforeEach(() => {
  useFakeClock();
  fake = createFakeBrowser();
  setServiceBrowser(fake.browser);
});

afterEach(async () => {
  await advance(2000); // every scan's stop timer has fired
  jest.useRealTimers();
});

describe('a scan', () => {
  it('browses for _http._tcp in local. and replaces the known list when the browser stops', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: ['10.0.0.1'] }));
    await store.dispatch(findDevicesOnNetwork());
    expect(fake.calls).toEqual(['stop', 'scan http tcp local.']);
    expect(store.getState().network.scanning).toBe(true);

    fake.report(vantrel(['10.0.0.7']));
    fake.report(vantrel(['10.0.0.8', '10.0.0.9'], { name: 'Second' }));
    await advance(1999);
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.1']);
    await advance(1);
    expect(fake.calls.at(-1)).toBe('stop');
    expect(store.getState().network).toMatchObject({
      scanning: false,
      ipAddresses: ['10.0.0.7', '10.0.0.8'],
    });
  });

  it.each([
    ['no TXT record', vantrel(['10.0.0.7'], { txt: undefined }), []],
    ['app in another case', vantrel(['10.0.0.7'], { txt: { app: 'RemoteVantrel' } }), []],
    ['another app', vantrel(['10.0.0.7'], { txt: { app: 'printer' } }), []],
    ['no address', vantrel([]), []],
    ['a port other than 80', vantrel(['10.0.0.7'], { port: 8301 }), ['10.0.0.7:8301']],
    ['an IPv6 address', vantrel(['fe80::1']), ['fe80::1']],
    ['a host name', vantrel(['localhost']), []],
    ['a loopback address, on a phone', vantrel(['::1', '127.0.0.1']), []],
    ['a bad first address and a good second', vantrel(['evil.example', '10.0.0.7']), ['10.0.0.7']],
    ['a garbled report', null, []],
  ])('with %s', async (_case, service, expected) => {
    const { store } = createTestStore();
    await store.dispatch(findDevicesOnNetwork());
    fake.report(service as never);
    await advance(2000);
    expect(store.getState().network.ipAddresses).toEqual(expected);
  });

  it('keeps one entry for a device reported twice, or two services on one address', async () => {
    const { store } = createTestStore();
    await store.dispatch(findDevicesOnNetwork());
    fake.report(vantrel(['10.0.0.7']));
    fake.report(vantrel(['10.0.0.7']));
    fake.report(vantrel(['10.0.0.7', '10.0.0.8'], { name: 'Other' }));
    await advance(2000);
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
  });

  it('that finds nothing empties the known list', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: ['10.0.0.7'] }));
    await store.dispatch(findDevicesOnNetwork());
    await advance(2000);
    expect(store.getState().network).toMatchObject({ scanning: false, ipAddresses: [] });
  });

  it('registers its handlers once: later scans see each report once', async () => {
    const { store, actions } = createTestStore();
    await store.dispatch(findDevicesOnNetwork());
    await advance(2000);
    await store.dispatch(findDevicesOnNetwork());
    fake.report(vantrel(['10.0.0.7']));
    await advance(2000);
    const urls = actions.filter((action) => action.type === 'SET_DEVICE_URLS');
    expect(urls).toHaveLength(2);
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
  });

  it('started while another runs: the earlier stop and timer cut the new scan short', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: ['10.0.0.1'] }));
    await store.dispatch(findDevicesOnNetwork());
    await advance(1000);
    await store.dispatch(findDevicesOnNetwork());
    // The earlier scan's stop report arrives while the new one runs.
    expect(store.getState().network).toMatchObject({ scanning: false, ipAddresses: [] });
    fake.report(vantrel(['10.0.0.7']));
    await advance(1000); // the earlier scan's timer stops the browser
    expect(fake.isRunning()).toBe(false);
    fake.report(vantrel(['10.0.0.8'])); // a straggler after the stop
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
    await advance(1000); // the new scan's own timer stops a stopped browser
    expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
  });
});

describe('what a scan tells about each transceiver', () => {
  it('keeps its name, address and port; a hostile name never reaches an address', async () => {
    const { store } = createTestStore(
      deviceTree({
        ipAddresses: ['10.0.0.7'],
        transceivers: {
          '10.0.0.7': { address: '10.0.0.7', name: 'Hall', lastPingPassed: true, lastAnswerAt: 5 },
        },
      }),
    );
    await store.dispatch(findDevicesOnNetwork());
    fake.report(vantrel(['10.0.0.7'], { name: 'Hall' }));
    fake.report(vantrel(['10.0.0.8'], { name: 'evil.example/x?y#', port: 8301 }));
    fake.report(vantrel(['10.0.0.9'], { name: 42 }));
    await advance(2000);
    const { ipAddresses, transceivers } = store.getState().network;
    expect(ipAddresses).toEqual(['10.0.0.7', '10.0.0.8:8301', '10.0.0.9']);
    expect(transceivers).toEqual({
      // Found again under its name: its last check stays.
      '10.0.0.7': {
        address: '10.0.0.7',
        name: 'Hall',
        port: 80,
        lastPingPassed: true,
        lastAnswerAt: 5,
      },
      '10.0.0.8:8301': { address: '10.0.0.8:8301', name: 'evil.example/x?y#', port: 8301 },
      '10.0.0.9': { address: '10.0.0.9', port: 80 },
    });
  });

  it('forgets the checks of an address that now answers under another name', async () => {
    const { store } = createTestStore(
      deviceTree({
        transceivers: { '10.0.0.7': { address: '10.0.0.7', name: 'Hall', lastPingPassed: true } },
      }),
    );
    await store.dispatch(findDevicesOnNetwork());
    fake.report(vantrel(['10.0.0.7'], { name: 'Attic' }));
    await advance(2000);
    expect(store.getState().network.transceivers).toEqual({
      '10.0.0.7': { address: '10.0.0.7', name: 'Attic', port: 80 },
    });
  });
});

describe('addresses no transceiver may have', () => {
  it('are told once each a scan, however many reports name them', async () => {
    const logs = captureLogs();
    try {
      const { store } = createTestStore();
      const flood = Array.from({ length: 300 }, (_, index) =>
        vantrel(['localhost', '8.8.8.8'], { name: `Flood ${index}` }),
      );
      await store.dispatch(findDevicesOnNetwork());
      flood.forEach((service) => fake.report(service));
      fake.report(vantrel(['localhost', '10.0.0.7']));
      await advance(2000);
      expect(store.getState().network.ipAddresses).toEqual(['10.0.0.7']);
      expect(logs.lines).toEqual([
        [REFUSED_ADDRESS, '"localhost"'],
        [REFUSED_ADDRESS, '"8.8.8.8"'],
      ]);
      await store.dispatch(findDevicesOnNetwork()); // the next scan tells again
      fake.report(flood[0]);
      await advance(2000);
      expect(logs.texts()).toHaveLength(4);
    } finally {
      logs.restore();
    }
  });
});

describe('a name that draws as another', () => {
  it.each([
    ['a right-to-left override', '\u202Emoor gniviL', 'moor gniviL'],
    ['a zero-width space', 'Bed\u200Broom', 'Bedroom'],
    ['line breaks and ESC', 'Hall\n\u001b[2JAttic', 'Hall[2JAttic'],
    ['nothing but such characters: no name', '\u202E\u200B\u0000', undefined],
  ])('with %s is kept as it is drawn', async (_case, advertised, kept) => {
    const { store } = createTestStore();
    await store.dispatch(findDevicesOnNetwork());
    fake.report(vantrel(['10.0.0.7'], { name: advertised }));
    await advance(2000);
    expect(store.getState().network.transceivers?.['10.0.0.7']).toEqual(
      kept === undefined
        ? { address: '10.0.0.7', port: 80 }
        : { address: '10.0.0.7', name: kept, port: 80 },
    );
  });
});
