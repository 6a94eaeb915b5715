import type { StorageApi } from '../../platform/storage/types';
import { STORAGE_KEY } from '../storageKeys';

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

/**
 * A storage whose read of the stored tree waits until `release` hands it the text, so a test
 * sees the app before its restore; nothing else is stored, and writes are dropped.
 */
export function createHeldStorage() {
  let release!: (text: string) => void;
  const held = new Promise<string>((resolve) => (release = resolve));
  const storage: StorageApi = {
    getItem: (key) => (key === STORAGE_KEY ? held : Promise.resolve(null)),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, release: (text: string) => release(text) };
}
