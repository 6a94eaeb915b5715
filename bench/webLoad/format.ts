import os from 'node:os';

import { median } from '../support/measure';

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
export const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;
export const times = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

/** "median ms (min–max)" of a set of times. */
export function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const range = `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}`;
  return `${median(values).toFixed(0)} ms (${range})`;
}

/** Other agents share the machine: its load goes beside every timing. */
export function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(2));
  return `load average ${one} ${five} ${fifteen} (1, 5, 15 min) on ${os.cpus().length} CPUs`;
}
