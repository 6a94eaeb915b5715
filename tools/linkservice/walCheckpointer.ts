import { Worker } from 'node:worker_threads';

// Plain JavaScript, so that the thread needs no TypeScript loader (under tsx or Jest alike).
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path);
parentPort.on('message', () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // The serving connection's own checkpoint still bounds the WAL.
  }
  parentPort.postMessage(0);
});
`;

/** Writes between two checkpoints in the thread: fewer and each syncs the file for nothing. */
const WRITES_PER_CHECKPOINT = 64;

export type WalCheckpointer = { wrote(): void; close(): Promise<void> };

/**
 * Copies the WAL into the database file on a thread and connection of its own, so that the
 * copying and its fsync stay off the event loop. SQLite's auto-checkpoint on the serving
 * connection stays on as the bound: the WAL starts over only at a write that finds every frame
 * copied, which under a steady stream of writes the thread never catches up to; the serving
 * connection's checkpoint then finds most of its pages copied already.
 */
export function walCheckpointer(path: string): WalCheckpointer {
  const worker = new Worker(SOURCE, {
    eval: true,
    workerData: { path, driver: require.resolve('better-sqlite3') },
  });
  worker.unref();
  let busy = false;
  let writes = 0;
  worker.on('message', () => void (busy = false));
  // A thread that fails leaves the auto-checkpoint, which bounds the WAL all the same.
  worker.on('error', () => void (busy = true));
  return {
    wrote() {
      writes += 1;
      if (busy || writes < WRITES_PER_CHECKPOINT) return;
      busy = true;
      writes = 0;
      worker.postMessage(0);
    },
    close: () => worker.terminate().then(() => undefined),
  };
}
