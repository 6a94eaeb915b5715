// Export and import of a shared remote, for a remote of 10 panels x 12 buttons and for the largest
// record the link service accepts; and that record's trip through the link service on loopback.
// Baselines beside them: a deep copy of the record (export) and parsing its JSON text (import).
import { mkdtempSync, rmSync } from 'node:fs';
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { AppStore } from '../src/core/store';
import { createMemoryStorage } from '../src/core/testing/memoryStorage';
import type { ButtonEntry, RemoteExchangeRecord } from '../src/sharing/types';
import { MAX_BODY_BYTES, startLinkService } from '../tools/linkservice/server';

// react-native itself does not load under Node; the store and the export need only a few names.
type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request, ...rest) {
  const target = request === 'react-native' ? require.resolve('./stubs/reactNative') : request;
  return resolveFilename.call(this, target, ...rest);
};
/* eslint-disable @typescript-eslint/no-require-imports */
const { createAppStore } = require('../src/core/store') as typeof import('../src/core/store');
const { exportRemote, importRemote } =
  require('../src/sharing/exchangeRecord') as typeof import('../src/sharing/exchangeRecord');
/* eslint-enable @typescript-eslint/no-require-imports */

const RUNS = 200;
const SLOW_RUNS = 30;
const HTTP_RUNS = 100;
// A user's other remotes: each reducer step copies whole slices, so their size counts.
const OTHER_REMOTES = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(3)} ms`;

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

/** The stored tree of a user who already has `others` remotes of 10 x 12 buttons. */
async function storedTree(others: number): Promise<string> {
  const store = await freshStore(null);
  for (let i = 0; i < others; i++) store.dispatch(importRemote(recordOf(120)));
  return JSON.stringify(store.getState());
}

async function freshStore(stored: string | null): Promise<AppStore> {
  const { storage } = createMemoryStorage(stored === null ? {} : { root: stored });
  const { store, restored } = createAppStore({
    storage,
    log: () => undefined,
    onBackground: () => undefined,
  });
  await restored;
  return store;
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
  for (let i = 0; i < runs; i++) {
    const store = await freshStore(stored);
    let t = performance.now();
    store.dispatch(importRemote(record));
    imports.push(performance.now() - t);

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
  console.log(
    `${name}: ${record.panels.length} panels, ${buttons} buttons, ${(text.length / 1024).toFixed(1)} KiB`,
  );
  console.log(`  export ${ms(e)}  | deep copy ${ms(c)}  ratio ${(e / c).toFixed(2)}`);
  console.log(`  import ${ms(im)}  | JSON.parse ${ms(p)}  ratio ${(im / p).toFixed(2)}`);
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
  const full = await storedTree(OTHER_REMOTES);
  console.log(`medians of ${RUNS} runs (${SLOW_RUNS} with other remotes)`);
  await measureRecord('10 x 12 remote, empty store', recordOf(120), null, RUNS);
  await measureRecord(
    `10 x 12 remote, ${OTHER_REMOTES} other remotes`,
    recordOf(120),
    full,
    SLOW_RUNS,
  );
  await measureRecord('largest accepted, empty store', largest, null, RUNS);
  await measureRecord(`largest accepted, ${OTHER_REMOTES} other remotes`, largest, full, SLOW_RUNS);
  await measureLinkService(largest);
}

void main();
