// Reducer and persistence cost per action on a large tree, and the restore time of that tree.
// Baseline beside each persist figure: serialising the whole tree with one JSON.stringify.
import { performance } from 'node:perf_hooks';

import {
  createButton,
  createButtonPanelRecord,
  createRemote,
  editButton,
  restoreState,
  setTheme,
  updateRemote,
  type AppAction,
} from '../src/core/actionCreators';
import { readStoredTree, withRestore } from '../src/core/persist';
import { initialState, rootReducer } from '../src/core/reducers';
import { createTreeSerializer } from '../src/core/storedTree';
import { createMemoryStorage } from '../src/core/testing/memoryStorage';
import type { RemoteRecord, RootState } from '../src/core/types';

const REMOTES = 50;
const PANELS = 10;
const BUTTONS = 12;
const RUNS = 300;

function buildTree(): RootState {
  let state = initialState;
  const apply = (action: AppAction) => {
    state = rootReducer(state, action);
  };
  for (let r = 0; r < REMOTES; r++) {
    const create = createRemote();
    apply(create);
    const { remoteId } = create.payload;
    for (let p = 0; p < PANELS; p++) {
      const panelId = `${remoteId}-p${p}`;
      apply(createButtonPanelRecord(remoteId, panelId, 'CUSTOM_4'));
      for (let b = 0; b < BUTTONS; b++) apply(createButton('power', panelId));
    }
  }
  return state;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function measure(name: string, start: RootState, nextAction: (i: number) => AppAction) {
  const { storage } = createMemoryStorage();
  const serialize = createTreeSerializer();
  serialize(start);
  let state = start;
  const reduce: number[] = [];
  const persist: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const action = nextAction(i);
    let t = performance.now();
    state = rootReducer(state, action);
    reduce.push(performance.now() - t);

    t = performance.now();
    await storage.setItem('root', serialize(state));
    persist.push(performance.now() - t);

    t = performance.now();
    await storage.setItem('root', JSON.stringify(state));
    baseline.push(performance.now() - t);
  }
  const [r, p, b] = [median(reduce), median(persist), median(baseline)];
  console.log(
    `${name.padEnd(14)} reduce ${ms(r)}  persist ${ms(p)}  reduce+persist ${ms(r + p)}` +
      `  | whole-tree stringify ${ms(b)}  ratio ${(p / b).toFixed(3)}`,
  );
  return state;
}

async function main() {
  const tree = buildTree();
  const buttonIds = Object.keys(tree.buttons);
  const remoteId = tree.remotes.list[0];
  const remote = tree.remotes[remoteId] as RemoteRecord;
  console.log(`tree: ${tree.remotes.list.length} remotes, ${buttonIds.length} buttons`);

  let state: RootState = { ...tree, app: { ...tree.app, currentRemoteId: remoteId } };
  state = await measure('keystroke', state, (i) =>
    updateRemote(remoteId, { ...remote, title: 'Living room'.repeat(2).slice(0, (i % 20) + 1) }),
  );
  state = await measure('button edit', state, (i) =>
    editButton(buttonIds[i % buttonIds.length], { title: `B${i}`, icon: 'play' }),
  );
  await measure('theme change', state, (i) => setTheme(i % 2 ? 'dark' : 'light'));

  const text = JSON.stringify(state);
  const { storage } = createMemoryStorage({ root: text });
  const restoring = withRestore(rootReducer);
  const restore: number[] = [];
  for (let i = 0; i < 30; i++) {
    const t = performance.now();
    const { tree: stored } = await readStoredTree(storage);
    restoring(initialState, restoreState(stored));
    restore.push(performance.now() - t);
  }
  console.log(`restore        ${ms(median(restore))} for ${(text.length / 1024).toFixed(0)} KiB`);
}

void main();
