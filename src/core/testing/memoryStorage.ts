import type { StorageApi } from '../../platform/storage/types';

/** An in-memory key-value storage that records its writes and can be made slow or failing. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: { key: string; value: string }[] = [];
  const control = {
    /** When set, each setItem waits for this before it completes. */
    gate: undefined as Promise<void> | undefined,
    failWrites: false,
    failReads: false,
  };
  const storage: StorageApi = {
    async getItem(key) {
      if (control.failReads) throw new Error('read failed');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (control.gate) await control.gate;
      if (control.failWrites) throw new Error('disk full');
      writes.push({ key, value });
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return { storage, items, writes, control };
}
