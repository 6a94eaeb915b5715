// Shared pieces of the store and sharing benchmarks.
import { performance } from 'node:perf_hooks';

import type { StorageApi } from '../../src/platform/storage/types';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
export const ms = (value: number) => `${value.toFixed(3)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const sleep = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

/** In-memory storage that counts what it is given and when each write was handed over. */
export function countingStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const counts = { writes: 0, bytes: 0, lastWriteAt: 0 };
  const storage: StorageApi = {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      counts.lastWriteAt = performance.now();
      counts.writes += 1;
      counts.bytes += Buffer.byteLength(value);
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return { storage, items, counts };
}
