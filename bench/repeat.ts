// A 3 s hold of a repeating button against one simulated transceiver, guarded (a repeat is skipped
// while the one before still waits) beside a naive repeat on the same schedule that sends every
// time. Prints the requests each sent, the most that were open at once (what a pile-up costs in
// sockets and memory), and the median gap between sends, for a prompt, a slow and a silent device.
import './stubs/register';

import { performance } from 'node:perf_hooks';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { HOLD_REPEAT } from '../src/catalogue/repeat';
import { initialState, rootReducer } from '../src/core/reducers';
import type { AppStore } from '../src/core/store';
import { startHoldRepeat } from '../src/devicelink/holdRepeat';
import { routeButtonPress } from '../src/devicelink/routePress';
import { transmitIRCode } from '../src/devicelink/transmit';
import { setFetch, type FetchLike } from '../src/platform/http';
import type { SimFault } from '../tools/vantrel-sim/device';
import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { median, sleep } from './support/measure';
import { runMain } from '../tools/runMain';

const HOLD_MS = 3000;
/** Past the device time limit, so every request of a run has ended before the next run. */
const SETTLE_MS = 5200;
const stayingLifecycle = { subscribeToLeaving: () => () => undefined };

type Run = { sent: number; mostOpen: number; medianGap: number };

/** The fetch the device link uses, counting the requests open at once and when each went out. */
function countingFetch() {
  const counts = { open: 0, mostOpen: 0, startedAt: [] as number[] };
  const fetchFn: FetchLike = async (url, init) => {
    counts.startedAt.push(performance.now());
    counts.mostOpen = Math.max(counts.mostOpen, ++counts.open);
    try {
      return (await fetch(url, init as RequestInit)) as unknown as Awaited<ReturnType<FetchLike>>;
    } finally {
      counts.open -= 1;
    }
  };
  return { counts, fetchFn };
}

/** The same schedule without the guard: a transmit at every tick. */
function naiveHold(store: AppStore): () => void {
  const send = () => void store.dispatch(transmitIRCode('up'));
  let interval: ReturnType<typeof setInterval> | undefined;
  const delay = setTimeout(() => {
    interval = setInterval(send, HOLD_REPEAT.intervalMs);
    send();
  }, HOLD_REPEAT.delayMs);
  return () => {
    clearTimeout(delay);
    clearInterval(interval);
  };
}

async function holdOnce(sim: VantrelSim, hold: (store: AppStore) => () => void): Promise<Run> {
  const tree = {
    ...initialState,
    buttons: { up: { icon: 'volume-high', title: '', type: 3, value: 551489775, length: 32 } },
    network: { ...initialState.network, ipAddresses: [sim.address] },
  };
  const store = createStore(rootReducer, tree, applyMiddleware(thunk)) as unknown as AppStore;
  const { counts, fetchFn } = countingFetch();
  setFetch(fetchFn);
  sim.requests.splice(0);
  const stop = hold(store);
  await sleep(HOLD_MS);
  stop();
  store.dispatch(routeButtonPress('up')); // the release
  await sleep(SETTLE_MS);
  setFetch(null);
  const gaps = counts.startedAt.slice(1, -1).map((at, i) => at - counts.startedAt[i]);
  return {
    sent: sim.requests.filter((request) => request.startsWith('/send')).length,
    mostOpen: counts.mostOpen,
    medianGap: gaps.length > 0 ? median(gaps) : NaN,
  };
}

const guardedHold = (store: AppStore) =>
  store.dispatch(startHoldRepeat('up', HOLD_REPEAT, stayingLifecycle));

const row = (name: string, run: Run) =>
  `  ${name.padEnd(8)} ${String(run.sent).padStart(3)} requests, ` +
  `${String(run.mostOpen).padStart(2)} open at most, median gap ` +
  (Number.isNaN(run.medianGap) ? '-' : `${run.medianGap.toFixed(0)} ms`);

async function main(): Promise<void> {
  // A device that gives up sends one failure line per request; they are counted, not printed.
  let failures = 0;
  const print = console.log;
  console.log = (...args: unknown[]) => {
    if (args[0] === '## transmitIRCode err') failures += 1;
    else print(...args);
  };
  const devices: [string, SimFault | null][] = [
    ['prompt', null],
    ['answering after 300 ms', { paths: ['/send'], delayMs: 300 }],
    ['silent', { paths: ['/send'], noAnswer: true }],
  ];
  const sim = await startVantrelSim({ host: '127.0.0.1', port: 0 });
  try {
    print(
      `a ${HOLD_MS} ms hold and its release; repeats after ${HOLD_REPEAT.delayMs} ms, ` +
        `then every ${HOLD_REPEAT.intervalMs} ms`,
    );
    for (const [name, fault] of devices) {
      sim.setFault(fault);
      const naive = await holdOnce(sim, naiveHold);
      const guarded = await holdOnce(sim, guardedHold);
      print(`one transceiver, ${name}:`);
      print(row('naive', naive));
      print(row('guarded', guarded));
      print(`  ratio guarded / naive requests: ${(guarded.sent / naive.sent).toFixed(3)}`);
    }
    print(`(${failures} sends ran out of time against the silent device)`);
  } finally {
    console.log = print;
    await sim.close();
  }
}

runMain(main);
