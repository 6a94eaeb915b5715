// What a user pays per change, through the app's own store (createAppStore, with the logging stage
// set as a release build sets it, and the storage write included), for a tree of 60 buttons beside
// one of 6,000: a title keystroke, a button edit and a theme change; the bytes written while a person
// types at 10 keys a second; and the restore. Baseline beside each write: one JSON.stringify of the
// whole tree. The browser's localStorage is measured by bench/storeWeb.ts.
import './stubs/register';

import { performance } from 'node:perf_hooks';

import {
  editButton,
  restoreState,
  setTheme,
  updateRemote,
  type AppAction,
} from '../src/core/actionCreators';
import { readStoredTree, withRestore } from '../src/core/persist';
import { initialState, rootReducer } from '../src/core/reducers';
import { createAppStore } from '../src/core/store';
import { createMemoryStorage } from '../src/core/testing/memoryStorage';
import type { RootState } from '../src/core/types';
import { countingStorage, kib, median, ms, sleep } from './support/measure';
import { buildTree, TREE_SIZES } from './support/trees';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const TYPING_SECONDS = Number(process.env.BENCH_TYPING_SECONDS ?? 10);
const KEYS_PER_SECOND = 10;

/** The app's store, restored from a storage that holds `tree`, as a release build makes it. */
async function releaseStore(tree: RootState) {
  const counting = countingStorage({ root: JSON.stringify(tree) });
  const app = createAppStore({
    storage: counting.storage,
    development: false,
    onBackground: () => undefined,
  });
  await app.restored;
  return { ...app, counts: counting.counts };
}

const title = (i: number) => 'Living room TV'.repeat(2).slice(0, (i % 20) + 1);

async function measureChange(
  label: string,
  app: Awaited<ReturnType<typeof releaseStore>>,
  nextAction: (i: number) => AppAction,
) {
  const { store, writer, counts } = app;
  const reduce: number[] = [];
  const persist: number[] = [];
  const baseline: number[] = [];
  const { storage } = createMemoryStorage();
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    store.dispatch(nextAction(i));
    const t1 = performance.now();
    // The write the change causes, at once: the serialisation and the hand-over to storage.
    await writer.flush();
    reduce.push(t1 - t0);
    persist.push(counts.lastWriteAt - t1);

    const t = performance.now();
    await storage.setItem('root', JSON.stringify(store.getState()));
    baseline.push(performance.now() - t);
  }
  const [r, p, b] = [median(reduce), median(persist), median(baseline)];
  console.log(
    `  ${label.padEnd(12)} reduce ${ms(r)}  persist ${ms(p)}  reduce+persist ${ms(r + p)}` +
      `  | whole-tree stringify ${ms(b)}  ratio ${(p / b).toFixed(3)}`,
  );
}

/** A person typing a title at 10 keys a second: what reaches storage, against a write per key. */
async function measureTyping(app: Awaited<ReturnType<typeof releaseStore>>, remoteId: string) {
  const { store, writer, counts } = app;
  await writer.flush();
  await sleep(500);
  const keys = TYPING_SECONDS * KEYS_PER_SECOND;
  const before = { writes: counts.writes, bytes: counts.bytes };
  let perKeystroke = 0;
  const start = performance.now();
  for (let k = 0; k < keys; k++) {
    const wait = start + (k * 1000) / KEYS_PER_SECOND - performance.now();
    if (wait > 0) await sleep(wait);
    store.dispatch(updateRemote(remoteId, { title: `Kitchen ${'x'.repeat(k % 30)}` }));
    perKeystroke += Buffer.byteLength(JSON.stringify(store.getState()));
  }
  // The last change is always written; give the store its chance, then make sure.
  await sleep(400);
  await writer.flush();
  const writes = counts.writes - before.writes;
  const bytes = counts.bytes - before.bytes;
  console.log(
    `  typing ${TYPING_SECONDS} s at ${KEYS_PER_SECOND} keys/s: ${writes} writes, ${kib(bytes)}` +
      `  = ${kib(bytes / keys)} per keystroke, ${kib(bytes / TYPING_SECONDS)} per second` +
      `  | a write per keystroke ${kib(perKeystroke)}  ratio ${(bytes / perKeystroke).toFixed(3)}`,
  );
}

async function measureTree(label: string, tree: RootState) {
  const text = JSON.stringify(tree);
  console.log(
    `${label}: ${tree.remotes.list.length} remotes, ${Object.keys(tree.buttons).length} buttons,` +
      ` stored tree ${Buffer.byteLength(text)} bytes`,
  );
  const app = await releaseStore(tree);
  const remoteId = tree.remotes.list[0];
  const buttonIds = Object.keys(tree.buttons);
  await measureChange('keystroke', app, (i) => updateRemote(remoteId, { title: title(i) }));
  await measureChange('button edit', app, (i) =>
    editButton(buttonIds[i % buttonIds.length], { title: `B${i}`, icon: 'play' }),
  );
  await measureChange('theme change', app, (i) => setTheme(i % 2 ? 'dark' : 'light'));
  await measureTyping(app, remoteId);

  const { storage } = createMemoryStorage({ root: text });
  const restoring = withRestore(rootReducer);
  const restore: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    const { tree: stored } = await readStoredTree(storage);
    restoring(initialState, restoreState(stored));
    restore.push(performance.now() - t);
  }
  console.log(`  restore      ${ms(median(restore))} for ${kib(text.length)}`);
}

async function main() {
  console.log(`medians of ${RUNS} changes, through the release store with in-memory storage`);
  for (const [label, ...size] of TREE_SIZES) await measureTree(label, buildTree(...size));
}

void main();
