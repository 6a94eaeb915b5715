import { createHash } from 'node:crypto';

import { startVantrelSim, type VantrelSim } from '../../../tools/vantrel-sim/server';
import type { SimDeviceOptions } from '../../../tools/vantrel-sim/device';

/**
 * This test file's own loopback address ending in `last`: 127.A.B.last, A.B drawn from the file
 * and the process, so that files side by side and two runs at once (two checkouts) do not meet
 * on port 80. A is never 0, which leaves 127.0.x.x to the tools' fixed addresses.
 */
export function ownLoopbackHost(last: number): string {
  const [a, b] = createHash('sha256')
    .update(`${expect.getState().testPath}:${process.pid}`)
    .digest();
  return `127.${1 + (a % 254)}.${1 + (b % 254)}.${last}`;
}

/**
 * Simulated transceivers on port 80 of the given loopback addresses, so the app's URLs
 * (which name no port) reach them. Each test file takes its own addresses (ownLoopbackHost).
 */
export async function startSims(
  hosts: string[],
  options: SimDeviceOptions = {},
): Promise<VantrelSim[]> {
  return Promise.all(hosts.map((host) => startVantrelSim({ host, port: 80, ...options })));
}

export const closeSims = (sims: VantrelSim[]): Promise<unknown> =>
  Promise.all(sims.map((sim) => sim.close()));

/** Waits, in real time, until `done` holds; fails after `ms`. */
export async function waitUntil(done: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
