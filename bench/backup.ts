// The backup file of a big set-up, 50 remotes of 10 panels x 12 buttons, each with a code, through
// the app's own store as a release build makes it: making the file's text, reading and checking
// it, and restoring it (replace into a store that holds the same set-up, and add into an empty
// one) with the storage write that follows. Baselines beside them: JSON.stringify of the state
// tree (backup), JSON.parse of the file's text (reading), and the app's start from that stored
// tree (restore). Then the largest file the restore accepts, and the tree it gives.
import './stubs/register';

import { performance } from 'node:perf_hooks';

import type { RootState } from '../src/core/types';
import { backupOf, MAX_BACKUP_BYTES } from '../src/sharing/backupFormat';
import { restoreBackup, restoreBackupIfKept, type RestoreMode } from '../src/sharing/restoreBackup';
import {
  readOrThrow as read,
  releaseStore as appStore,
  remoteRecord,
  remoteRecords,
  storedSetup,
} from './support/backupSetups';
import { kib, median, ms } from './support/measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const REMOTES = 50;

async function timeRestore(text: string, stored: string | null, mode: RestoreMode) {
  const { store, writer } = await appStore(stored);
  const t = performance.now();
  store.dispatch(restoreBackup(read(text), mode));
  const restored = performance.now() - t;
  await writer.flush();
  return { restored, withWrite: performance.now() - t, state: store.getState() };
}

/** The restore as the settings dialog makes it: tried on a copy and stored before it is made. */
async function timeKeptRestore(text: string, stored: string | null, mode: RestoreMode) {
  const { store } = await appStore(stored);
  const t = performance.now();
  await store.dispatch(restoreBackupIfKept(read(text), mode));
  return performance.now() - t;
}

async function timeStart(stored: string) {
  const t = performance.now();
  await appStore(stored);
  return performance.now() - t;
}

const heapMiB = () => process.memoryUsage().heapUsed / (1024 * 1024);

async function main() {
  const remotes = remoteRecords(REMOTES);
  const stored = await storedSetup(remotes);
  const state = JSON.parse(stored) as RootState;
  const text = JSON.stringify(backupOf(state));
  const buttons = Object.keys(state.buttons).length;

  const figures = {
    backup: [],
    stringify: [],
    read: [],
    parse: [],
    replace: [],
    replaceWrite: [],
    replaceKept: [],
    add: [],
    start: [],
  } as Record<string, number[]>;
  for (let i = 0; i < RUNS + 3; i++) {
    const keep = i >= 3; // the first rounds warm the compiler up
    const push = (name: string, value: number) => keep && figures[name].push(value);
    let t = performance.now();
    JSON.stringify(backupOf(state));
    push('backup', performance.now() - t);
    t = performance.now();
    JSON.stringify(state);
    push('stringify', performance.now() - t);
    t = performance.now();
    read(text);
    push('read', performance.now() - t);
    t = performance.now();
    JSON.parse(text);
    push('parse', performance.now() - t);
    const replace = await timeRestore(text, stored, 'replace');
    push('replace', replace.restored);
    push('replaceWrite', replace.withWrite);
    push('replaceKept', await timeKeptRestore(text, stored, 'replace'));
    push('add', (await timeRestore(text, null, 'add')).restored);
    push('start', await timeStart(stored));
  }
  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
  const ratio = (a: number, b: number) => `ratio ${(a / b).toFixed(2)}`;
  console.log(
    `medians of ${RUNS} runs; ${REMOTES} remotes, ${buttons} buttons; file ${kib(text.length)}, stored tree ${kib(stored.length)}`,
  );
  console.log(
    `  back up (file text)    ${ms(m.backup)}  | JSON.stringify of the tree ${ms(m.stringify)}  ${ratio(m.backup, m.stringify)}`,
  );
  console.log(
    `  read and check         ${ms(m.read)}  | JSON.parse of the file ${ms(m.parse)}  ${ratio(m.read, m.parse)}`,
  );
  console.log(
    `  restore, replace       ${ms(m.replace)}  (with the write ${ms(m.replaceWrite)})  | the app's start from that tree ${ms(m.start)}  ${ratio(m.replace, m.start)}`,
  );
  console.log(
    `  replace, kept first    ${ms(m.replaceKept)}  (tried on a copy, stored, then made) | the plain restore with its write ${ms(m.replaceWrite)}  ${ratio(m.replaceKept, m.replaceWrite)}`,
  );
  console.log(`  restore, add to empty  ${ms(m.add)}  ${ratio(m.add, m.start)}`);

  // The largest accepted file: as many such remotes as fit, the last one cut to fit.
  const perRemote = JSON.stringify(remoteRecord(0)).length + 1;
  const count = Math.floor((MAX_BACKUP_BYTES - 100) / perRemote);
  const largest = JSON.stringify({
    ...backupOf(state),
    remotes: remoteRecords(count),
  });
  const heapBefore = heapMiB();
  const big = await timeRestore(largest, null, 'replace');
  const heapAfter = heapMiB();
  const bigButtons = Object.keys(big.state.buttons).length;
  console.log(
    `largest accepted file: ${MAX_BACKUP_BYTES} bytes (${kib(MAX_BACKUP_BYTES)}); one of ${count} remotes, ${bigButtons} buttons, is ${kib(largest.length)}`,
  );
  console.log(
    `  restore ${ms(big.restored)}, with the write ${ms(big.withWrite)}; stored tree ${kib(JSON.stringify(big.state).length)}; heap grew ${(heapAfter - heapBefore).toFixed(1)} MiB (no collection forced)`,
  );
}

void main();
