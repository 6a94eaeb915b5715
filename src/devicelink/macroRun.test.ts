import { setCaptureMode, setCurrentRemoteId, setEditMode } from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import { setFetch } from '../platform/http';
import { createTestStore } from '../core/testing/testStore';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import { isMacroRunning, MACRO_STEP_FAILURE, toggleMacro } from './macroRun';
import { failedPresses } from './pressReport';
import { routeButtonPress } from './routePress';
import { advance, useFakeClock } from './testing/clock';
import { fakeLifecycle } from './testing/lifecycle';
import { captureLogs } from './testing/logs';
import { DEVICE, macroTree } from '../core/testing/macroTree';

let logs: ReturnType<typeof captureLogs>;
let net: ReturnType<typeof createMemoryNetwork>;
/** The code value of every send, with the clock when it went out. */
let sent: { value: string | null; at: number }[];
let failValue: string | null;

function start(delayMs = 0) {
  net.add(DEVICE, { fault: delayMs > 0 ? { delayMs } : null });
  const { store } = createTestStore(macroTree());
  const lifecycle = fakeLifecycle();
  const t0 = Date.now();
  const done = store.dispatch(toggleMacro('m', lifecycle));
  const times = () => sent.map(({ at }) => at - t0);
  return { store, lifecycle, done, times };
}

const values = () => sent.map(({ value }) => value);

beforeEach(() => {
  useFakeClock();
  logs = captureLogs();
  net = createMemoryNetwork();
  sent = [];
  failValue = null;
  setFetch(async (url, init) => {
    const value = new URL(url).searchParams.get('value');
    sent.push({ value, at: Date.now() });
    if (value === failValue) throw new TypeError('fetch failed: connection reset');
    return net.fetch(url, init);
  });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  setFetch(null);
  logs.restore();
});

describe('a running macro', () => {
  it('sends its steps in order, each after its pause, then ends', async () => {
    const { done, times } = start();
    expect(isMacroRunning('m')).toBe(true);
    await advance(1300);
    await done;
    expect(values()).toEqual(['1', '2', '3']);
    expect(times()).toEqual([0, 300, 1300]);
    expect(isMacroRunning('m')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its times when the transceiver answers slowly', async () => {
    const { done, times } = start(800);
    await advance(2200);
    await done;
    expect(times()).toEqual([0, 300, 1300]);
  });

  it('logs a failing step and goes on with the next', async () => {
    failValue = '2';
    const { done } = start();
    await advance(1300);
    await done;
    expect(values()).toEqual(['1', '2', '3']);
    expect(logs.texts()).toEqual([MACRO_STEP_FAILURE]);
  });

  it('marks the transceiver its last step did not reach, and leaves no note', async () => {
    failValue = '3';
    const { store, done } = start();
    await advance(1300);
    await done;
    expect(store.getState().network.transceivers?.[DEVICE]?.lastPingPassed).toBe(false);
    expect(failedPresses.get()).toBeNull();
  });

  it.each<[string, (run: ReturnType<typeof start>) => void]>([
    ['a second press', ({ store }) => store.dispatch(routeButtonPress('m'))],
    ['edit mode coming on', ({ store }) => store.dispatch(setEditMode(true))],
    ['capture mode coming on', ({ store }) => store.dispatch(setCaptureMode(true))],
    ['another page', ({ store }) => store.dispatch(setCurrentRemoteId('remote-2'))],
    ['the app leaving the foreground', ({ lifecycle }) => lifecycle.leave()],
  ])('is cancelled by %s, leaving no timer or listener', async (_case, cancel) => {
    const run = start();
    await advance(100);
    cancel(run);
    await advance(3000);
    await run.done;
    expect(values()).toEqual(['1']);
    expect(isMacroRunning('m')).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(run.lifecycle.listeners.size).toBe(0);
  });

  it('starts again on a press after it was cancelled', async () => {
    const { store, done } = start();
    store.dispatch(routeButtonPress('m'));
    await done;
    store.dispatch(routeButtonPress('m'));
    await advance(1300);
    expect(values()).toEqual(['1', '1', '2', '3']);
  });

  it("goes only to its remote's chosen transceivers", async () => {
    const OTHER = '10.0.0.8';
    net.add(DEVICE);
    net.add(OTHER);
    const tree = macroTree();
    tree.network = { ...tree.network, ipAddresses: [DEVICE, OTHER] };
    const remote = getRemote(tree.remotes, 'remote-1');
    if (remote) tree.remotes['remote-1'] = { ...remote, sendTo: [{ address: OTHER }] };
    const { store } = createTestStore(tree);
    const done = store.dispatch(toggleMacro('m', fakeLifecycle()));
    await advance(1300);
    await done;
    expect(net.urls.map((url) => new URL(url).host)).toEqual([OTHER, OTHER, OTHER]);
  });
});
