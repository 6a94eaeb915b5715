// Export and import of a shared remote through the app's own store (createAppStore, with the logging
// stage set as a release build sets it, and the storage write that follows), for a remote of
// 10 panels x 12 buttons and for the largest record the link service accepts, into an empty store,
// into one that holds five other remotes and into one of 6,000 buttons; and that record's trip
// through the link service on loopback. Baselines beside them: a deep copy of the record (export)
// and parsing its JSON text (import).
import './stubs/register';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { v1 as uuidv1 } from 'uuid';

import { initialState } from '../src/core/reducers';
import { createAppStore } from '../src/core/store';
import { exportRemote, importRemote } from '../src/sharing/exchangeRecord';
import type { ButtonEntry, RemoteExchangeRecord } from '../src/sharing/types';
import { MAX_BODY_BYTES, startLinkService } from '../tools/linkservice/server';
import { countingStorage, kib, median, ms } from './support/measure';

// BENCH_RUNS sets both counts, for a quick look or for a slow store.
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const SLOW_RUNS = Number(process.env.BENCH_RUNS ?? 30);
const HTTP_RUNS = 100;
const WARM_UP = 10;
// A user's other remotes, and a big user's store.
const OTHER_REMOTES = 5;
const BIG_STORE_REMOTES = 50;

const button = (p: number, b: number): ButtonEntry => ({
  icon: 'numeric-1-box',
  title: `P${p} B${b}`,
  type: 3,
  value: 551489775 + p * 100 + b,
  length: 32,
});

function recordOf(buttonCount: number, perPanel = 12): RemoteExchangeRecord {
  const panels = [];
  for (let p = 0; p * perPanel < buttonCount; p++) {
    const count = Math.min(perPanel, buttonCount - p * perPanel);
    panels.push({
      type: 'CUSTOM_4',
      buttons: Array.from({ length: count }, (_, b) => button(p, b)),
    });
  }
  return { title: 'Living room "main" TV', icon: 'television', panels };
}

/** The body the app's client sends for a link carrying `record`. */
function linkBody(record: RemoteExchangeRecord): string {
  return JSON.stringify({
    canonicalIdentifier: 'RemoteVantrel-link-99999',
    contentDescription: 'New shared remote!',
    contentMetadata: { customMetadata: { remote: JSON.stringify(record) } },
    linkProperties: { channel: 'internal' },
    controlParams: {
      $fallback_url: 'https://quorbel.app/',
      $desktop_url: 'https://quorbel.app/',
      $android_url: 'quorbel://',
    },
  });
}

function largestAccepted(): RemoteExchangeRecord {
  let low = 1;
  let high = 4096;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (Buffer.byteLength(linkBody(recordOf(mid))) <= MAX_BODY_BYTES) low = mid;
    else high = mid - 1;
  }
  return recordOf(low);
}

/** The stored text of a user who already has `others` remotes of 10 x 12 buttons, as import makes them. */
function storedTree(others: number): string | null {
  if (others === 0) return null;
  const tree = {
    ...initialState,
    buttons: {} as Record<string, ButtonEntry>,
    panels: {} as Record<string, { type: string; buttons: string[] }>,
    remotes: { list: [] as string[] } as Record<string, unknown> & { list: string[] },
  };
  for (let r = 0; r < others; r++) {
    const remoteId = uuidv1();
    const record = recordOf(120);
    tree.remotes.list.push(remoteId);
    const panelIds = record.panels.map((panel) => {
      const panelId = uuidv1();
      tree.panels[panelId] = {
        type: panel.type,
        buttons: panel.buttons.map((entry) => {
          const buttonId = uuidv1();
          tree.buttons[buttonId] = entry;
          return buttonId;
        }),
      };
      return panelId;
    });
    tree.remotes[remoteId] = { title: record.title, icon: record.icon, panels: panelIds };
  }
  return JSON.stringify({ ...tree, app: { ...tree.app, currentRemoteId: tree.remotes.list[0] } });
}

/** The app's store restored from `stored`, as a release build makes it. */
async function freshStore(stored: string | null) {
  const counting = countingStorage(stored === null ? {} : { root: stored });
  const app = createAppStore({
    storage: counting.storage,
    development: false,
    onBackground: () => undefined,
  });
  await app.restored;
  return { ...app, counts: counting.counts };
}

async function measureRecord(
  name: string,
  record: RemoteExchangeRecord,
  stored: string | null,
  runs: number,
) {
  const text = JSON.stringify(record);
  const buttons = record.panels.reduce((sum, panel) => sum + panel.buttons.length, 0);
  const exports: number[] = [];
  const copies: number[] = [];
  const imports: number[] = [];
  const parses: number[] = [];
  const writeTimes: number[] = [];
  const written: number[] = [];
  // Untimed first rounds, so the first case measured does not pay for the compiler's warm-up.
  for (let i = 0; i < WARM_UP; i++) (await freshStore(stored)).store.dispatch(importRemote(record));
  for (let i = 0; i < runs; i++) {
    const { store, writer, counts } = await freshStore(stored);
    let t = performance.now();
    store.dispatch(importRemote(record));
    imports.push(performance.now() - t);
    // The write that follows: serialising the tree and handing it to storage.
    const bytesBefore = counts.bytes;
    t = performance.now();
    await writer.flush();
    writeTimes.push(counts.lastWriteAt - t);
    written.push(counts.bytes - bytesBefore);

    t = performance.now();
    JSON.parse(text);
    parses.push(performance.now() - t);

    const remoteId = store.getState().app.currentRemoteId;
    t = performance.now();
    store.dispatch(exportRemote(remoteId));
    exports.push(performance.now() - t);

    t = performance.now();
    structuredClone(record);
    copies.push(performance.now() - t);
  }
  const [e, c, im, p] = [median(exports), median(copies), median(imports), median(parses)];
  console.log(`${name}: ${record.panels.length} panels, ${buttons} buttons, ${kib(text.length)}`);
  console.log(`  export ${ms(e)}  | deep copy ${ms(c)}  ratio ${(e / c).toFixed(2)}`);
  console.log(`  import ${ms(im)}  | JSON.parse ${ms(p)}  ratio ${(im / p).toFixed(2)}`);
  console.log(`  then the write: ${ms(median(writeTimes))}, ${kib(median(written))}`);
  return im;
}

async function measureLinkService(record: RemoteExchangeRecord) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sharing-'));
  const service = await startLinkService({ dbPath: join(dir, 'links.sqlite') });
  try {
    const body = linkBody(record);
    const creates: number[] = [];
    const reads: number[] = [];
    const pings: number[] = [];
    for (let i = 0; i < HTTP_RUNS; i++) {
      let t = performance.now();
      const { id } = await (await fetch(`${service.url}/links`, { method: 'POST', body })).json();
      creates.push(performance.now() - t);

      t = performance.now();
      await (await fetch(`${service.url}/links/${id}`)).json();
      reads.push(performance.now() - t);

      t = performance.now();
      await (await fetch(`${service.url}/links/AAAAAAAAAAAAAAAAAAAAAA`)).json();
      pings.push(performance.now() - t);
    }
    const [c, r, p] = [median(creates), median(reads), median(pings)];
    console.log(`link service, ${(body.length / 1024).toFixed(1)} KiB request on loopback:`);
    console.log(`  create ${ms(c)}  read ${ms(r)}  | unknown-id answer ${ms(p)}`);
    console.log(`  ratios create ${(c / p).toFixed(2)}  read ${(r / p).toFixed(2)}`);
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const largest = largestAccepted();
  const five = storedTree(OTHER_REMOTES);
  const big = storedTree(BIG_STORE_REMOTES);
  console.log(`medians of ${RUNS} runs (${SLOW_RUNS} into stores that hold other remotes)`);
  const stores: [string, string | null, number][] = [
    ['empty store', null, RUNS],
    [`${OTHER_REMOTES} other remotes`, five, SLOW_RUNS],
    [`${BIG_STORE_REMOTES * 120} buttons`, big, SLOW_RUNS],
  ];
  // BENCH_BIG_STORE=0 leaves the big store out (a logging stage makes it take minutes).
  if (process.env.BENCH_BIG_STORE === '0') stores.pop();
  const small: number[] = [];
  for (const [label, stored, runs] of stores) {
    small.push(await measureRecord(`10 x 12 remote, ${label}`, recordOf(120), stored, runs));
  }
  if (small.length === 3) {
    console.log(
      `  120-button import, ${BIG_STORE_REMOTES * 120} buttons against the empty store: ` +
        `ratio ${(small[2] / small[0]).toFixed(2)}`,
    );
  }
  for (const [label, stored, runs] of stores) {
    await measureRecord(`largest accepted, ${label}`, largest, stored, runs);
  }
  await measureLinkService(largest);
}

void main();
