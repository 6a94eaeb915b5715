// A capture as a session of its own: what it leaves behind when it ends, and the typed end
// it gives, against simulated transceivers on the test fetch.
import type { SimFault } from '../../tools/vantrel-sim/device';
import { createTestStore } from '../core/testing/testStore';
import { setFetch, type FetchLike } from '../platform/http';
import { captureIRCode, startCapture, stopRecord, type CaptureStart } from './capture';
import { CHECK_TIME_LIMIT } from './capturePolls';
import type { CaptureEnd } from './captureSession';
import { advance, flushIO } from './testing/clock';
import { deviceTree } from './testing/deviceTree';
import { memoryNetPerTest } from './testing/memoryNet';

const [A, B] = ['10.0.0.7', '10.0.0.8'];
const CODE = { type: 3, value: 551489775, length: 32 };
const buttons = { power: { icon: 'power', title: 'On' }, mute: { icon: 'volume-off', title: '' } };

let stores: ReturnType<typeof createTestStore>['store'][] = [];
const current = memoryNetPerTest(async () => {
  for (const store of stores) await store.dispatch(stopRecord());
  stores = [];
});

/** A store in capture mode over simulated transceivers, each with its fault (null: none). */
function capturing(devices: Record<string, SimFault | null>) {
  for (const [address, fault] of Object.entries(devices)) current.net.add(address, { fault });
  const tree = deviceTree({ ipAddresses: Object.keys(devices) }, buttons, { capturing: true });
  const { store } = createTestStore(tree);
  stores.push(store);
  return store;
}

/** The test fetch, keeping each /check's abort signal by the host it went to. */
function watchChecks() {
  const signals: [string, AbortSignal][] = [];
  const inner = current.net.fetch;
  const fetchFn: FetchLike = (url, init) => {
    const { host, pathname } = new URL(url);
    if (pathname === '/check' && init?.signal) signals.push([host, init.signal]);
    return inner(url, init);
  };
  setFetch(fetchFn);
  return signals;
}

const checks = (address: string) =>
  current.net
    .device(address)!
    .paths()
    .filter((path) => path === '/check').length;

describe('a capture that ends', () => {
  it("when replaced, has its outstanding checks aborted as the newer one's polls start", async () => {
    const store = capturing({ [A]: { paths: ['/check'], delayMs: 800 } });
    const signals = watchChecks();
    const first = jest.fn();
    const started = await store.dispatch(startCapture('power', first));
    await advance(1000); // its first check is out, answering at 1800
    expect(signals.map(([, signal]) => signal.aborted)).toEqual([false]);
    current.net.device(A)!.press(CODE);
    await store.dispatch(captureIRCode('mute', jest.fn()));
    expect(signals.map(([, signal]) => signal.aborted)).toEqual([true]);
    await expect(endOf(started)).resolves.toEqual({ kind: 'ended' });
    await advance(800);
    expect(first).not.toHaveBeenCalled();
    expect(store.getState().buttons.power.value).toBeUndefined();
  });

  it('when stopped, leaves no timer and no check out, before any limit runs out', async () => {
    const store = capturing({ [A]: { paths: ['/check'], noAnswer: true }, [B]: null });
    const signals = watchChecks();
    await store.dispatch(captureIRCode('power', jest.fn()));
    await advance(1000);
    expect(jest.getTimerCount()).toBeGreaterThan(0); // the polls and the hung check's limits
    await store.dispatch(stopRecord());
    await flushIO();
    expect(jest.getTimerCount()).toBe(0);
    // The hung check is aborted; the one that was answered had nothing left to abort.
    expect(signals.map(([host, signal]) => [host, signal.aborted])).toEqual([
      [A, true],
      [B, false],
    ]);
    await advance(3000);
    expect([checks(A), checks(B)]).toEqual([1, 1]);
  });

  it("of one store leaves another store's capture polling", async () => {
    const one = capturing({ [A]: null });
    const other = capturing({ [B]: null });
    const status = jest.fn();
    await one.dispatch(captureIRCode('power', jest.fn()));
    await other.dispatch(captureIRCode('mute', status));
    await one.dispatch(stopRecord());
    current.net.device(B)!.press(CODE);
    await advance(1000);
    expect([checks(A), checks(B)]).toEqual([0, 1]);
    expect(status.mock.calls).toEqual([[true]]);
    expect(other.getState().buttons.mute).toMatchObject(CODE);
  });
});

const endOf = (started: CaptureStart): Promise<CaptureEnd> | undefined =>
  'ended' in started ? started.ended : undefined;

describe('how a capture ends, as its session tells it', () => {
  it.each<[string, Record<string, SimFault | null>, (press: () => void) => void, object]>([
    [
      'a code heard by the second transceiver while the first hangs',
      { [A]: { paths: ['/check'], noAnswer: true }, [B]: null },
      (press) => press(),
      { kind: 'captured', code: CODE, address: B },
    ],
    [
      'twelve polls that hear nothing',
      { [A]: null, [B]: null },
      () => undefined,
      {
        kind: 'missed',
        miss: 'nothing-heard',
        lastFailure: undefined,
      },
    ],
    [
      'twelve polls that no transceiver answered',
      { [A]: { paths: ['/check'], noAnswer: true }, [B]: { paths: ['/check'], body: 'busy' } },
      () => undefined,
      {
        kind: 'missed',
        miss: 'no-answer',
        lastFailure: { kind: 'broken', error: expect.any(Error) },
      },
    ],
  ])('%s', async (_case, devices, act, end) => {
    const store = capturing(devices);
    const started = await store.dispatch(startCapture('power'));
    expect(started.kind).toBe('polling');
    act(() => current.net.device(B)!.press(CODE));
    await advance(12 * 1000 + CHECK_TIME_LIMIT);
    await expect(endOf(started)).resolves.toEqual(end);
  });

  it.each([
    ['refuses', { paths: ['/rec'], status: 500 }, [{ answered: true, status: 500 }]],
    ['never answers', { paths: ['/rec'], noAnswer: true }, [{ answered: false }]],
  ])(
    'stalls, with each outcome, when the one transceiver %s its record request',
    async (_case, fault, outcomes) => {
      const store = capturing({ [A]: fault });
      const started = store.dispatch(startCapture('power'));
      await advance(5000);
      const start = await started;
      expect(start).toMatchObject({ kind: 'stalled', start: { listening: false, outcomes } });
      expect(store.getState().app.capturingButtonId).toBe('power');
    },
  );
});
