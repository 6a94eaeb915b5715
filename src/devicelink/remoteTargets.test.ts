import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { AppStore } from '../core/store';
import { buildTree } from '../core/testing/fixtures';
import { createTestStore } from '../core/testing/testStore';
import type { RootState, TransceiverRef } from '../core/types';
import { setFetch } from '../platform/http';
import { captureIRCode, clearRecordingState, stopRecord } from './capture';
import { identifyTransceiver } from './identify';
import { advance, useFakeClock } from './testing/clock';
import { captureLogs } from './testing/logs';
import { transmitIRCode } from './transmit';

const HALL = '10.0.0.7';
const ATTIC = '10.0.0.8';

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

function storeFor(sendTo: TransceiverRef[] | undefined, ipAddresses = [HALL, ATTIC]): AppStore {
  const tree = buildTree([
    {
      title: 'TV',
      sendTo,
      panels: [{ type: 'row', buttons: [{ id: 'power', type: 3, value: 9, length: 32 }] }],
    },
  ]);
  const state: RootState = {
    ...tree,
    network: {
      ...tree.network,
      ipAddresses,
      transceivers: {
        [HALL]: { address: HALL, name: 'Hall' },
        [ATTIC]: { address: ATTIC, name: 'Attic' },
      },
    },
  };
  return createTestStore(state).store;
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
