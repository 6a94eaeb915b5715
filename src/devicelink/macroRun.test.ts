import {
  deleteRemote,
  setCaptureMode,
  setCurrentRemoteId,
  setEditMode,
} from '../core/actionCreators';
import { getRemote } from '../core/remoteLookup';
import { setFetch } from '../platform/http';
import { createTestStore } from '../core/testing/testStore';
import { createMemoryNetwork } from '../../tools/vantrel-sim/memoryFetch';
import type { MacroStep, RootState } from '../core/types';
import { isMacroRunning, MACRO_STEP_FAILURE, skippedStepsNote, toggleMacro } from './macroRun';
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

describe('a macro across remotes', () => {
  const SOUNDBAR = '10.0.0.8';
  const step = (pauseMs: number, value: number, remoteId?: string): MacroStep => ({
    pauseMs,
    type: 3,
    value,
    length: 32,
    ...(remoteId && { remoteId }),
  });
  const MOVIE_NIGHT = [step(0, 1), step(300, 2, 'remote-2'), step(1000, 3)];

  type Store = ReturnType<typeof createTestStore>['store'];

  /** Remote 1 sends to DEVICE, remote 2 to SOUNDBAR; remote 1 is shown. */
  function homeTree(macro: MacroStep[]): RootState {
    const tree = macroTree(macro);
    tree.network = { ...tree.network, ipAddresses: [DEVICE, SOUNDBAR] };
    for (const [remoteId, address] of [
      ['remote-1', DEVICE],
      ['remote-2', SOUNDBAR],
    ]) {
      const remote = getRemote(tree.remotes, remoteId);
      if (remote) tree.remotes[remoteId] = { ...remote, sendTo: [{ address }] };
    }
    return tree;
  }

  const sends = () =>
    net.urls.map((url) => [new URL(url).host, new URL(url).searchParams.get('value')]);

  async function run(tree: RootState, before?: (store: Store) => void) {
    net.add(DEVICE);
    net.add(SOUNDBAR);
    const { store } = createTestStore(tree);
    before?.(store);
    const done = store.dispatch(toggleMacro('m', fakeLifecycle()));
    await advance(1300);
    await done;
    return store;
  }

  it("sends each step to its own remote's transceivers, in order and on time", async () => {
    await run(homeTree(MOVIE_NIGHT));
    expect(sends()).toEqual([
      [DEVICE, '1'],
      [SOUNDBAR, '2'],
      [DEVICE, '3'],
    ]);
    expect(sent.map(({ at }) => at - sent[0].at)).toEqual([0, 300, 1300]);
  });

  it('sends a step of another remote where a press on that remote would, all of them for none chosen', async () => {
    const tree = homeTree(MOVIE_NIGHT);
    const soundbar = getRemote(tree.remotes, 'remote-2');
    if (soundbar) tree.remotes['remote-2'] = { ...soundbar, sendTo: [] };
    await run(tree);
    expect(sends()).toEqual([
      [DEVICE, '1'],
      [DEVICE, '2'],
      [SOUNDBAR, '2'],
      [DEVICE, '3'],
    ]);
  });

  const ELSEWHERE = [step(0, 1), step(300, 2, 'elsewhere'), step(1000, 3)];

  it.each<[string, MacroStep[], ((store: Store) => void) | undefined]>([
    ['whose remote was deleted', MOVIE_NIGHT, (store) => store.dispatch(deleteRemote('remote-2'))],
    ['of a remote this phone never had', ELSEWHERE, undefined],
  ])(
    'skips a step %s, keeps the others on time, and says so once',
    async (_case, macro, before) => {
      const notes: (string | undefined)[] = [];
      const unsubscribe = failedPresses.subscribe(() => notes.push(failedPresses.get()?.note));
      try {
        await run(homeTree(macro), before);
      } finally {
        unsubscribe();
      }
      expect(sends()).toEqual([
        [DEVICE, '1'],
        [DEVICE, '3'],
      ]);
      expect(sent.map(({ at }) => at - sent[0].at)).toEqual([0, 1300]);
      expect(notes).toEqual([skippedStepsNote(1)]);
    },
  );
});
