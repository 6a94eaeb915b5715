// Transmit to 1 and to 20 simulated transceivers that each answer /send after 50 ms: the sends go
// out at once, so the 20-device median should stay within 1.5 of the 1-device one. And the time
// from a press's routing call to the first request arriving at a transceiver, beside a bare fetch
// of the same URL as its baseline. Memory: heap growth over many transmits to 20 devices.
// The 20 transceivers run in a process of their own, as real ones would not share the app's loop.
import './stubs/register';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { initialState, rootReducer } from '../src/core/reducers';
import type { AppStore } from '../src/core/store';
import { routeButtonPress } from '../src/devicelink/routePress';
import { transmitIRCode } from '../src/devicelink/transmit';
import { startVantrelSim, type VantrelSim } from '../tools/vantrel-sim/server';
import { runMain } from '../tools/runMain';

const RUNS = 40;
const LATENCY_RUNS = 200;
const MEMORY_RUNS = 300;
const ANSWER_DELAY_MS = 50;

const DEVICES = 20;
const FIRST_PORT = 8451;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(2)} ms`;

function storeFor(addresses: string[]): AppStore {
  const tree = {
    ...initialState,
    buttons: { power: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 } },
    network: { ...initialState.network, ipAddresses: addresses },
  };
  return createStore(rootReducer, tree, applyMiddleware(thunk)) as unknown as AppStore;
}

async function transmitMedian(addresses: string[]): Promise<number> {
  const store = storeFor(addresses);
  await store.dispatch(transmitIRCode('power')); // warm the connections' code paths
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    const texts = await store.dispatch(transmitIRCode('power'));
    times.push(performance.now() - started);
    if (texts?.length !== addresses.length) throw new Error('a transmit failed');
  }
  return median(times);
}

/** The same requests by bare fetch, all at once: what the HTTP client alone costs. */
async function bareMedian(addresses: string[]): Promise<number> {
  const urls = addresses.map((a) => `http://${a}/send?length=32&value=551489775&type=3&blink=0`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    const answers = await Promise.all(urls.map((url) => fetch(url)));
    await Promise.all(answers.map((answer) => answer.text()));
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Milliseconds from `start()` to the first request arriving at the simulator. */
function arrival(sim: VantrelSim, start: () => void): Promise<number> {
  const before = sim.device.requestCount;
  return new Promise((resolve) => {
    const started = performance.now();
    const watch = setInterval(() => undefined, 1000); // keeps the loop alive while we wait
    const check = () => {
      if (sim.device.requestCount > before) {
        clearInterval(watch);
        resolve(performance.now() - started);
      } else setImmediate(check);
    };
    start();
    setImmediate(check);
  });
}

/** Starts the transceivers in a child process and resolves once all of them listen. */
async function startDevices(): Promise<{ child: ChildProcess; addresses: string[] }> {
  const addresses = Array.from({ length: DEVICES }, (_, i) => `127.0.0.1:${FIRST_PORT + i}`);
  const fault = JSON.stringify({ paths: ['/send'], delayMs: ANSWER_DELAY_MS });
  const args = ['tools/vantrel-sim/cli.ts', '--quiet', '--fault', fault];
  for (const address of addresses) args.push('--listen', address);
  const child = spawn(require.resolve('tsx/cli'), args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let ready = 0;
  child.stdout?.setEncoding('utf8');
  child.stdout?.on(
    'data',
    (text: string) => (ready += text.split('Vantrel simulator at').length - 1),
  );
  while (ready < DEVICES) {
    if (child.exitCode !== null) throw new Error('the simulators did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { child, addresses };
}

function settledHeap(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const { child, addresses } = await startDevices();
  try {
    const one = await transmitMedian(addresses.slice(0, 1));
    const twenty = await transmitMedian(addresses);
    console.log(`transmit, answers after ${ANSWER_DELAY_MS} ms, ${RUNS} runs each`);
    console.log(`  1 device:   median ${ms(one)}`);
    console.log(`  20 devices: median ${ms(twenty)}`);
    const bare = await bareMedian(addresses);
    console.log(`  ratio 20 / 1: ${(twenty / one).toFixed(3)} (target under 1.5)`);
    console.log(`  bare fetch to 20 (baseline): median ${ms(bare)}`);
    console.log(`  ratio transmit / bare fetch, 20 devices: ${(twenty / bare).toFixed(3)}`);

    const prompt = await startVantrelSim();
    const store = storeFor([prompt.address]);
    const press: number[] = [];
    const bareArrivals: number[] = [];
    const url = `${prompt.url}/send?length=32&value=551489775&type=3&blink=0`;
    for (let i = 0; i < LATENCY_RUNS; i += 1) {
      bareArrivals.push(
        await arrival(prompt, () => void fetch(url).then((answer) => answer.text())),
      );
      press.push(await arrival(prompt, () => store.dispatch(routeButtonPress('power'))));
    }
    await new Promise((resolve) => setTimeout(resolve, 100)); // the last answers come in
    await prompt.close();
    console.log(`press to first request at the device, ${LATENCY_RUNS} runs`);
    console.log(`  bare fetch (baseline): median ${ms(median(bareArrivals))}`);
    console.log(`  press routing:         median ${ms(median(press))} (target under 5 ms)`);
    console.log(`  ratio press / bare: ${(median(press) / median(bareArrivals)).toFixed(3)}`);

    const heapBefore = settledHeap();
    const many = storeFor(addresses);
    for (let i = 0; i < MEMORY_RUNS; i += 1) await many.dispatch(transmitIRCode('power'));
    const grown = (settledHeap() - heapBefore) / 1024;
    console.log(`memory: heap growth over ${MEMORY_RUNS} transmits to ${DEVICES} devices`);
    console.log(
      `  ${grown.toFixed(0)} KiB (${((grown * 1024) / MEMORY_RUNS).toFixed(0)} bytes a transmit)`,
    );
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
}

runMain(main);
