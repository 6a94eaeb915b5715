// A 20-step macro with 200 ms pauses against one simulated transceiver: when each step arrives
// there, against its planned time (the first arrival plus 200 ms per step). Beside it, a chain
// that waits for each answer before its pause, on the same steps: what timing each step from the
// one before's answer would cost. Prompt and slow (80 ms) transceivers; medians of five runs.
import './stubs/register';

import { performance } from 'node:perf_hooks';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { initialState, rootReducer } from '../src/core/reducers';
import type { AppStore } from '../src/core/store';
import type { MacroStep } from '../src/core/types';
import { sendMacroCode } from '../src/devicelink/macroSend';
import { toggleMacro } from '../src/devicelink/macroRun';
import type { SimFault } from '../tools/vantrel-sim/device';
import { startVantrelSim } from '../tools/vantrel-sim/server';
import { median, sleep } from './support/measure';
import { runMain } from '../tools/runMain';

const STEPS = 20;
const PAUSE_MS = 200;
const RUNS = 5;
const stayingLifecycle = { subscribeToLeaving: () => () => undefined };
const steps: MacroStep[] = Array.from({ length: STEPS }, (_, i) => ({
  pauseMs: i === 0 ? 0 : PAUSE_MS,
  type: 3,
  value: 1000 + i,
  length: 32,
}));

type Drift = { last: number; worst: number; mean: number };

function driftOf(arrivals: number[]): Drift {
  const late = arrivals.map((at, i) => at - arrivals[0] - i * PAUSE_MS);
  return {
    last: late[late.length - 1],
    worst: Math.max(...late.map(Math.abs)),
    mean: late.reduce((sum, value) => sum + Math.abs(value), 0) / late.length,
  };
}

function storeFor(address: string): AppStore {
  const tree = {
    ...initialState,
    buttons: { m: { icon: 'movie', title: 'Film', macro: steps } },
    network: { ...initialState.network, ipAddresses: [address] },
  };
  return createStore(rootReducer, tree, applyMiddleware(thunk)) as unknown as AppStore;
}

async function chained(store: AppStore): Promise<void> {
  for (const [i, { type, value, length }] of steps.entries()) {
    if (i > 0) await sleep(PAUSE_MS);
    await store.dispatch(sendMacroCode({ type, value, length }));
  }
}

const medianDrift = (runs: Drift[]): Drift => ({
  last: median(runs.map((run) => run.last)),
  worst: median(runs.map((run) => run.worst)),
  mean: median(runs.map((run) => run.mean)),
});

const row = (name: string, drift: Drift) =>
  `  ${name.padEnd(8)} last step ${drift.last.toFixed(1).padStart(6)} ms late, ` +
  `worst ${drift.worst.toFixed(1).padStart(6)} ms, mean ${drift.mean.toFixed(1).padStart(5)} ms`;

async function main(): Promise<void> {
  let arrivals: number[] = [];
  const sim = await startVantrelSim({
    host: '127.0.0.1',
    port: 0,
    log: (line) => {
      if (line.includes('/send')) arrivals.push(performance.now());
    },
  });
  const devices: [string, SimFault | null][] = [
    ['prompt', null],
    ['answering after 80 ms', { paths: ['/send'], delayMs: 80 }],
  ];
  try {
    console.log(`a ${STEPS}-step macro, ${PAUSE_MS} ms between steps; medians of ${RUNS} runs`);
    for (const [name, fault] of devices) {
      sim.setFault(fault);
      const macro: Drift[] = [];
      const chain: Drift[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        arrivals = [];
        await storeFor(sim.address).dispatch(toggleMacro('m', stayingLifecycle));
        await sleep(300);
        macro.push(driftOf(arrivals));
        arrivals = [];
        await chained(storeFor(sim.address));
        chain.push(driftOf(arrivals));
      }
      const [m, c] = [medianDrift(macro), medianDrift(chain)];
      console.log(`one transceiver, ${name}:`);
      console.log(row('macro', m));
      console.log(row('chained', c));
      console.log(
        `  ratio macro / chained drift of the last step: ${(m.last / c.last).toFixed(3)}`,
      );
    }
  } finally {
    await sim.close();
  }
}

runMain(main);
