import { startVantrelSim, type VantrelSim } from '../../../tools/vantrel-sim/server';
import type { SimDeviceOptions } from '../../../tools/vantrel-sim/device';

/**
 * Simulated transceivers on port 80 of the given loopback addresses, so the app's URLs
 * (which name no port) reach them. Each test file takes its own addresses: files run side by side.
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
