import { setCaptureMode, setEditMode } from '../core/actionCreators';
import { setFetch } from '../platform/http';
import type { SimFault } from '../../tools/vantrel-sim/device';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { startHoldRepeat } from './holdRepeat';
import { failedPresses, type FailedPress } from './pressReport';
import { DEVICE_TIME_LIMIT } from './requests';
import { advance, useFakeClock } from './testing/clock';
import { fakeLifecycle } from './testing/lifecycle';
import { captureLogs } from './testing/logs';
import { createTestStore } from '../core/testing/testStore';
import { deviceTree } from './testing/deviceTree';

const DEVICE = '10.0.0.7';
const TIMING = { delayMs: 400, intervalMs: 150 };
const buttons = { up: { icon: 'volume-high', title: '', type: 3, value: 255, length: 32 } };

let logs: ReturnType<typeof captureLogs>;
let net: ReturnType<typeof createMemoryNetwork>;

function hold(fault: SimFault | null = null, app = {}) {
  net.add(DEVICE, { fault });
  const { store } = createTestStore(deviceTree({ ipAddresses: [DEVICE] }, buttons, app));
  const lifecycle = fakeLifecycle();
  const stop = store.dispatch(startHoldRepeat('up', TIMING, lifecycle));
  return { store, lifecycle, stop };
}

const sends = () => net.urls.filter((url) => new URL(url).pathname === '/send').length;

beforeEach(() => {
  useFakeClock();
  logs = captureLogs();
  net = createMemoryNetwork();
  setFetch(net.fetch);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setFetch(null);
  logs.restore();
});

describe('the repeats of a held button', () => {
  it('send nothing before the delay, then one at the delay and one each interval', async () => {
    const { stop } = hold();
    const counts: number[] = [];
    for (const step of [399, 1, 149, 1, 150, 150]) {
      await advance(step);
      counts.push(sends());
    }
    expect(counts).toEqual([0, 1, 1, 2, 3, 4]);
    stop();
    expect(net.urls[0]).toBe(`http://${DEVICE}/send?length=32&value=255&type=3&blink=0`);
  });

  it.each<[string, (held: ReturnType<typeof hold>) => void]>([
    ['stop', ({ stop }) => stop()],
    ['the app leaving the foreground', ({ lifecycle }) => lifecycle.leave()],
    ['edit mode coming on', ({ store }) => store.dispatch(setEditMode(true))],
    ['capture mode coming on', ({ store }) => store.dispatch(setCaptureMode(true))],
  ])('end with %s, leaving no timer or listener', async (_case, end) => {
    const held = hold();
    await advance(700);
    expect(sends()).toBe(3);
    end(held);
    await advance(3000);
    expect(sends()).toBe(3);
    expect(jest.getTimerCount()).toBe(0);
    expect(held.lifecycle.listeners.size).toBe(0);
    held.stop(); // a release after the end changes nothing
  });

  it.each([
    ['a release before the first repeat', 399, false],
    ['a release after a repeat went out', 400, true],
  ])('tell whether they sent: %s', async (_case, heldMs, repeated) => {
    const { stop } = hold();
    await advance(heldMs);
    expect(stop()).toBe(repeated);
    expect(stop()).toBe(repeated);
  });

  it('end before the first repeat when stopped early, which is a short press', async () => {
    const { stop, lifecycle } = hold();
    await advance(399);
    stop();
    await advance(1000);
    expect(sends()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);
  });

  it.each([
    ['edit mode', { editing: true }],
    ['capture mode', { capturing: true }],
  ])('never start in %s', async (_case, app) => {
    const { lifecycle } = hold(null, app);
    await advance(2000);
    expect(sends()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(lifecycle.listeners.size).toBe(0);
  });
});

describe('no pile-up behind a slow transceiver', () => {
  it('skips every repeat while the last one waits for a device that is silent', async () => {
    const { stop } = hold({ paths: ['/send'], noAnswer: true });
    await advance(400 + 4999);
    expect(sends()).toBe(1);
    // The first send gives up at its time limit; the next repeat after that goes out.
    await advance(1 + 150);
    expect(sends()).toBe(2);
    expect(logs.texts()).toEqual(['## transmitIRCode err']);
    stop();
  });

  it('sends at most one at a time to a device that answers after 300 ms', async () => {
    const { stop } = hold({ paths: ['/send'], delayMs: 300 });
    let inFlight = 0;
    let most = 0;
    const fetchFn = net.fetch;
    setFetch(async (url, init) => {
      most = Math.max(most, ++inFlight);
      try {
        return await fetchFn(url, init);
      } finally {
        inFlight -= 1;
      }
    });
    await advance(3000);
    stop();
    expect(most).toBe(1);
    expect(sends()).toBeGreaterThan(1);
    expect(sends()).toBeLessThanOrEqual(10);
  });
});

describe('what a hold tells the person', () => {
  let told: FailedPress[];
  let unsubscribe: () => void;
  beforeEach(() => {
    told = [];
    unsubscribe = failedPresses.subscribe(() => {
      const press = failedPresses.get();
      if (press) told.push(press);
    });
  });
  afterEach(() => unsubscribe());
  const NOTE = { buttonId: 'up', note: `${DEVICE} did not answer` };

  it('is said once, at its end, when none of its repeats reached the transceiver', async () => {
    const { stop } = hold({ status: 503 });
    await advance(700);
    expect(sends()).toBe(3);
    expect(told).toEqual([]);
    stop();
    await advance(0);
    expect(told).toEqual([NOTE]);
  });

  it('waits for its last repeat, still out at the release', async () => {
    const { stop } = hold({ paths: ['/send'], noAnswer: true });
    await advance(500);
    stop();
    await advance(0);
    expect(told).toEqual([]);
    await advance(DEVICE_TIME_LIMIT);
    expect(told).toEqual([NOTE]);
  });

  it('follows its last repeat: one that got through leaves nothing to tell', async () => {
    const { stop } = hold({ status: 503 });
    await advance(550);
    net.device(DEVICE)?.setFault(null);
    await advance(150);
    stop();
    await advance(0);
    expect(told).toEqual([]);
    expect(failedPresses.get()).toBeNull();
  });

  it('is left to the press when the release came before the first repeat', async () => {
    const { stop } = hold({ status: 503 });
    await advance(399);
    stop();
    await advance(DEVICE_TIME_LIMIT);
    expect(told).toEqual([]);
  });
});
