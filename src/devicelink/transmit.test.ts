import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { VantrelSim } from '../../tools/vantrel-sim/server';
import { setFetch } from '../platform/http';
import { routeButtonPress } from './routePress';
import { answeredAddresses as answered } from './testing/answered';
import { advance, useFakeClock } from './testing/clock';
import { captureLogs } from './testing/logs';
import { closeSims, ownLoopbackHost, startSims, waitUntil } from './testing/sims';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';
import { transmitIRCode } from './transmit';

const HOSTS = [ownLoopbackHost(2), ownLoopbackHost(3)];
const REFUSING = ownLoopbackHost(9); // nothing listens here
const buttons = {
  power: { icon: 'power', title: 'On', type: 3, value: 255, length: 32 },
  named: { icon: 'tv', title: '', type: 'NEC', value: 'A1&B', length: '32' },
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('transmit against simulated transceivers', () => {
  let sims: VantrelSim[];
  beforeAll(async () => (sims = await startSims(HOSTS)));
  afterAll(() => closeSims(sims));
  beforeEach(() => sims.forEach((sim) => sim.requests.splice(0)));

  it.each([
    ['numbers', 'power', false, '/send?length=32&value=255&type=3&blink=0'],
    ['texts, encoded', 'named', true, '/send?length=32&value=A1%26B&type=NEC&blink=1'],
  ])('sends the stored code to every device: %s', async (_case, buttonId, testing, path) => {
    const { store, actions } = createTestStore(
      deviceTree({ ipAddresses: HOSTS, testing }, buttons),
    );
    const texts = await store.dispatch(transmitIRCode(buttonId));
    expect(texts).toEqual(['sent', 'sent']);
    for (const sim of sims) expect(sim.requests).toEqual([path]);
    expect(actions.map((action) => action.type)).toEqual(['RECORD_PING_RESULTS']);
    expect(answered(store)).toEqual(HOSTS);
  });

  it('sends twice to every device for two quick presses', async () => {
    const { store } = createTestStore(deviceTree({ ipAddresses: HOSTS }, buttons));
    store.dispatch(routeButtonPress('power'));
    store.dispatch(routeButtonPress('power'));
    await waitUntil(() => sims.every((sim) => sim.requests.length === 2));
    for (const sim of sims) expect(sim.device.paths()).toEqual(['/send', '/send']);
  });

  it("yields a 500 answer's text, but counts that device as not reached", async () => {
    sims[1].setFault({ status: 500, body: 'overheated' });
    const { store } = createTestStore(deviceTree({ ipAddresses: HOSTS }, buttons));
    const onResult = jest.fn();
    await expect(store.dispatch(transmitIRCode('power', onResult))).resolves.toEqual([
      'sent',
      'overheated',
    ]);
    sims[1].setFault(null);
    expect(logs.lines).toEqual([]);
    expect(onResult.mock.calls).toEqual([[{ reached: [HOSTS[0]], failed: [HOSTS[1]] }]]);
    expect(answered(store)).toEqual([HOSTS[0]]);
  });

  it.each([
    ['a refused connection', () => undefined, [HOSTS[0], REFUSING]],
    ['a body broken off halfway', () => sims[1].setFault({ brokenBody: true }), HOSTS],
  ])(
    'yields nothing and logs it, yet tells who was reached: %s',
    async (_case, arrange, addresses) => {
      arrange();
      const { store } = createTestStore(deviceTree({ ipAddresses: addresses }, buttons));
      const onResult = jest.fn();
      await expect(store.dispatch(transmitIRCode('power', onResult))).resolves.toBeUndefined();
      sims[1].setFault(null);
      expect(logs.texts()).toEqual(['## transmitIRCode err']);
      expect(onResult.mock.calls).toEqual([[{ reached: [HOSTS[0]], failed: [addresses[1]] }]]);
      expect(answered(store)).toEqual([HOSTS[0]]);
    },
  );
});

describe('transmit without devices, or to one that hangs', () => {
  afterEach(() => {
    jest.useRealTimers();
    setFetch(null);
  });

  it('with no known address sends nothing, logs nothing and yields an empty list', async () => {
    const net = createMemoryNetwork();
    setFetch(net.fetch);
    const { store } = createTestStore(deviceTree({ ipAddresses: [] }, buttons));
    await expect(store.dispatch(transmitIRCode('power'))).resolves.toEqual([]);
    expect(net.urls).toEqual([]);
    expect(logs.lines).toEqual([]);
  });

  it('gives up on a device that never answers after the time limit', async () => {
    useFakeClock();
    const net = createMemoryNetwork();
    net.add('10.0.0.7');
    net.add('10.0.0.8', { fault: { noAnswer: true } });
    setFetch(net.fetch);
    const { store } = createTestStore(
      deviceTree({ ipAddresses: ['10.0.0.7', '10.0.0.8'] }, buttons),
    );
    let result: unknown = 'pending';
    void store.dispatch(transmitIRCode('power')).then((texts) => (result = texts));
    await advance(4999);
    expect(result).toBe('pending');
    await advance(1);
    expect(result).toBeUndefined();
    expect(logs.texts()).toEqual(['## transmitIRCode err']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
