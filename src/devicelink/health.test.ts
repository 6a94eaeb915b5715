import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { VantrelSim } from '../../tools/vantrel-sim/server';
import { setFetch } from '../platform/http';
import { pingKnownDevices } from './health';
import { advance, useFakeClock } from './testing/clock';
import { captureLogs } from './testing/logs';
import { closeSims, ownLoopbackHost, startSims } from './testing/sims';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

const [OK, NO_CONTENT, REFUSING] = [2, 3, 9].map(ownLoopbackHost);

describe('pinging the known devices', () => {
  let sims: VantrelSim[];
  beforeAll(async () => {
    sims = await startSims([OK, NO_CONTENT]);
    sims[1].setFault({ status: 204 });
  });
  afterAll(() => closeSims(sims));

  it('keeps devices that answer 200 and removes the rest, in list order', async () => {
    const { store, actions } = createTestStore(
      deviceTree({ ipAddresses: [REFUSING, OK, NO_CONTENT], testing: true }),
    );
    const list = await store.dispatch(pingKnownDevices());
    expect(list).toEqual([undefined, OK, undefined]);
    expect(list).toHaveLength(3);
    expect(actions.filter(({ type }) => type === 'REMOVE_DEVICE_URL')).toEqual([
      { type: 'REMOVE_DEVICE_URL', payload: { url: REFUSING } },
      { type: 'REMOVE_DEVICE_URL', payload: { url: NO_CONTENT } },
    ]);
    expect(store.getState().network.ipAddresses).toEqual([OK]);
    expect(sims[0].requests.at(-1)).toBe('/marco?blink=1');
  });

  it('keeps each checked transceiver: whether it passed and when it last answered', async () => {
    const { store } = createTestStore(
      deviceTree({
        ipAddresses: [REFUSING, OK],
        transceivers: {
          [OK]: { address: OK, name: 'Hall', port: 80, lastPingPassed: false },
          [REFUSING]: { address: REFUSING, name: 'Attic', lastPingPassed: true, lastAnswerAt: 5 },
        },
      }),
    );
    const before = Date.now();
    await store.dispatch(pingKnownDevices());
    const { transceivers } = store.getState().network;
    expect(transceivers?.[OK]).toEqual({
      address: OK,
      name: 'Hall',
      port: 80,
      lastPingPassed: true,
      lastAnswerAt: expect.any(Number),
    });
    expect(transceivers?.[OK].lastAnswerAt).toBeGreaterThanOrEqual(before);
    // Dropped from the known list, but still shown with its last answer.
    expect(transceivers?.[REFUSING]).toEqual({
      address: REFUSING,
      name: 'Attic',
      lastPingPassed: false,
      lastAnswerAt: 5,
    });
  });

  it('gives an address from an older stored tree, or added by hand, its own entry', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: [OK] }));
    await store.dispatch(pingKnownDevices());
    expect(store.getState().network.transceivers).toEqual({
      [OK]: { address: OK, lastPingPassed: true, lastAnswerAt: expect.any(Number) },
    });
  });

  it('with no known address yields an empty list at once', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: [] }));
    await expect(store.dispatch(pingKnownDevices())).resolves.toEqual([]);
  });
});

describe('the ping time limit', () => {
  afterEach(() => {
    jest.useRealTimers();
    setFetch(null);
  });

  it('fails a device that answers after 2000 ms, or never', async () => {
    useFakeClock();
    const net = createMemoryNetwork();
    net.add('10.0.0.7', { fault: { delayMs: 1999 } });
    net.add('10.0.0.8', { fault: { delayMs: 2001 } });
    net.add('10.0.0.9', { fault: { noAnswer: true } });
    setFetch(net.fetch);
    const { store } = createTestStore(
      deviceTree({ ipAddresses: ['10.0.0.7', '10.0.0.8', '10.0.0.9'] }),
    );
    let list: unknown = 'pending';
    void store.dispatch(pingKnownDevices()).then((result) => (list = result));
    await advance(1999);
    expect(list).toBe('pending');
    await advance(1);
    expect(list).toEqual(['10.0.0.7', undefined, undefined]);
    await advance(10);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs an unexpected failure and yields no list', async () => {
    const logs = captureLogs();
    const { store } = createTestStore(deviceTree({ ipAddresses: null as never }));
    await expect(store.dispatch(pingKnownDevices())).resolves.toBeUndefined();
    expect(logs.texts()).toEqual(['## pingKnownDevices error']);
    logs.restore();
  });
});
