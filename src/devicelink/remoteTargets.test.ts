import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { setCurrentRemoteId } from '../core/actionCreators';
import type { AppStore } from '../core/store';
import { buildTree, type RemoteFixture } from '../core/testing/fixtures';
import { createTestStore } from '../core/testing/testStore';
import type { TransceiverRef } from '../core/types';
import { setFetch } from '../platform/http';
import { captureIRCode, clearRecordingState, stopRecord } from './capture';
import { identifyTransceiver } from './identify';
import { advance, useFakeClock } from './testing/clock';
import { ATTIC, HALL, withHallAndAttic } from './testing/hallAndAttic';
import { captureLogs } from './testing/logs';
import { transmitIRCode } from './transmit';

let net: ReturnType<typeof createMemoryNetwork>;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  useFakeClock();
  logs = captureLogs();
  net = createMemoryNetwork();
  net.add(HALL, { autoCaptureAfterChecks: 1, autoCode: { type: '3', value: '111', length: '32' } });
  net.add(ATTIC, {
    autoCaptureAfterChecks: 1,
    autoCode: { type: '3', value: '222', length: '32' },
  });
  setFetch(net.fetch);
});
afterEach(async () => {
  await advance(20_000);
  jest.useRealTimers();
  setFetch(null);
  logs.restore();
});

function storeFor(
  sendTo: TransceiverRef[] | undefined,
  ipAddresses = [HALL, ATTIC],
  others: RemoteFixture[] = [],
): AppStore {
  const tree = buildTree([
    {
      title: 'TV',
      sendTo,
      panels: [{ type: 'row', buttons: [{ id: 'power', type: 3, value: 9, length: 32 }] }],
    },
    ...others,
  ]);
  return createTestStore(withHallAndAttic(tree, ipAddresses)).store;
}

const pathsAt = (host: string) => net.urls.filter((url) => url.startsWith(`http://${host}/`));

describe("a remote's requests go only to its own transceivers", () => {
  it('a press, a capture, a stop and a clear reach the chosen one alone', async () => {
    const store = storeFor([{ name: 'Attic' }]);
    await expect(store.dispatch(transmitIRCode('power'))).resolves.toEqual(['sent']);
    const statuses: boolean[] = [];
    void store.dispatch(captureIRCode('power', (captured) => statuses.push(captured)));
    await advance(3000);
    expect(statuses).toEqual([true]);
    // The code the chosen transceiver heard, not the other's.
    expect(store.getState().buttons.power.value).toBe('222');
    await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await advance(10);
    expect(pathsAt(HALL)).toEqual([]);
    const attic = pathsAt(ATTIC).map((url) => new URL(url).pathname);
    expect(attic).toEqual(expect.arrayContaining(['/send', '/rec', '/check', '/stop', '/clear']));
  });

  it('without a choice, every known transceiver is asked, as before', async () => {
    const store = storeFor(undefined);
    await expect(store.dispatch(transmitIRCode('power'))).resolves.toEqual(['sent', 'sent']);
    expect(pathsAt(HALL)).toHaveLength(1);
    expect(pathsAt(ATTIC)).toHaveLength(1);
  });

  it('with none of its chosen known, nothing is sent and a capture fails at once', async () => {
    const store = storeFor([{ name: 'Attic' }], [HALL]);
    await expect(store.dispatch(transmitIRCode('power'))).resolves.toEqual([]);
    const statuses: boolean[] = [];
    await store.dispatch(captureIRCode('power', (captured) => statuses.push(captured)));
    expect(statuses).toEqual([false]);
    expect(store.getState().app.capturingButtonId).toBeNull();
    await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await advance(3000);
    expect(net.urls).toEqual([]);
  });
});

describe("a capture keeps its remote's transceivers when another remote becomes current", () => {
  // The TV listens on the attic's transceiver; the other remote sends to the hall's.
  const hallRemote: RemoteFixture = {
    id: 'hall-remote',
    title: 'Hall',
    sendTo: [{ name: 'Hall' }],
  };
  const paths = (host: string) => pathsAt(host).map((url) => new URL(url).pathname);

  async function captureThenSwitch() {
    const store = storeFor([{ name: 'Attic' }], [HALL, ATTIC], [hallRemote]);
    const statuses: boolean[] = [];
    void store.dispatch(captureIRCode('power', (captured) => statuses.push(captured)));
    await advance(10);
    store.dispatch(setCurrentRemoteId('hall-remote'));
    return { store, statuses };
  }

  it('its polls and its own stop go to the transceivers it began with', async () => {
    const { store, statuses } = await captureThenSwitch();
    await advance(3000);
    expect(statuses).toEqual([true]);
    expect(store.getState().buttons.power.value).toBe('222');
    expect(paths(HALL)).toEqual([]);
    expect(paths(ATTIC)).toEqual(['/rec', '/check', '/stop']);
  });

  it('a stop and a clear during it reach the listening transceiver alone', async () => {
    const { store, statuses } = await captureThenSwitch();
    await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await advance(3000);
    expect(statuses).toEqual([]);
    expect(paths(HALL)).toEqual([]);
    expect(paths(ATTIC)).toEqual(['/rec', '/stop', '/clear']);
  });

  it('once it has ended, a stop and a clear are for the current remote again', async () => {
    const { store } = await captureThenSwitch();
    await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await store.dispatch(stopRecord());
    await store.dispatch(clearRecordingState());
    await advance(10);
    expect(paths(HALL)).toEqual(['/stop', '/clear']);
    expect(paths(ATTIC)).toEqual(['/rec', '/stop', '/clear']);
  });
});

describe('identify', () => {
  it('blinks the one transceiver asked for, testing mode or not', async () => {
    const store = storeFor(undefined);
    await expect(store.dispatch(identifyTransceiver(ATTIC))).resolves.toBe(true);
    expect(net.urls).toEqual([`http://${ATTIC}/marco?blink=1`]);
  });

  it('yields false for one that does not answer', async () => {
    const store = storeFor(undefined);
    await expect(store.dispatch(identifyTransceiver('10.0.0.99'))).resolves.toBe(false);
  });
});
