import { initialState } from '../core/reducers';
import { getRemote } from '../core/remoteLookup';
import { macroTree, THREE_STEPS } from '../core/testing/macroTree';
import type { RootState } from '../core/types';
import { backupOf } from './backupFormat';
import { exportRemote, importRemote } from './exchangeRecord';
import { readBackup } from './readBackup';
import { restoreBackup } from './restoreBackup';
import { createTestStore } from '../core/testing/testStore';
import type { RemoteExchangeRecord } from './types';

/** The macro of the one macro button of the current remote, as stored. */
function currentMacro(state: RootState) {
  const remote = getRemote(state.remotes, state.app.currentRemoteId);
  const ids = remote?.panels.flatMap((panelId) => state.panels[panelId].buttons) ?? [];
  return ids.map((id) => state.buttons[id]).find((button) => button.title === 'Film')?.macro;
}

const withMacro = (macro: unknown): RemoteExchangeRecord =>
  ({
    title: 'TV',
    icon: 'television',
    panels: [{ type: 'POWER', buttons: [{ icon: 'movie', title: 'Film', macro }] }],
  }) as RemoteExchangeRecord;

function imported(record: RemoteExchangeRecord) {
  const { store } = createTestStore(initialState);
  store.dispatch(importRemote(record));
  return currentMacro(store.getState());
}

const step = (pauseMs: unknown, value: unknown = 5) => ({ pauseMs, type: 3, value, length: 32 });

describe('a macro in the exchange record', () => {
  it('travels as an extra field of its button and comes back whole', () => {
    const { store } = createTestStore(macroTree());
    const record = store.dispatch(exportRemote('remote-1')) as RemoteExchangeRecord;
    const text = JSON.stringify(record);
    expect(record.panels[0].buttons[3]).toEqual({
      icon: expect.any(String),
      title: 'Film',
      macro: THREE_STEPS,
    });
    expect(imported(JSON.parse(text))).toEqual(THREE_STEPS);
  });

  it.each<[string, unknown, unknown]>([
    ['not a list', { 0: step(0) }, undefined],
    ['an empty list', [], undefined],
    ['steps without a code value', [step(0, null), step(100, '')], undefined],
    ['entries that are not records', [7, 'x', null, [step(0)], step(0)], [step(0)]],
    [
      'pauses out of bounds or no numbers',
      [step(0), step(-5), step(1e12), step('200'), step(Number.NaN), step(150.4)],
      [step(0), step(100), step(10_000), step(100), step(100), step(150)],
    ],
    ['a first step with a pause', [step(5000)], [step(0)]],
    [
      'code values that are lists, records or too long a text',
      [step(0, [5]), step(100, { raw: 5 }), step(100, 'F'.repeat(257)), step(100, 7)],
      [step(0, 7)],
    ],
  ])('from another phone is held to known shapes: %s', (_case, macro, expected) => {
    expect(imported(withMacro(macro))).toEqual(expected);
  });

  it('from another phone is cut to 100 steps', () => {
    const macro = Array.from({ length: 5000 }, (_, i) => step(100, i + 1));
    expect(imported(withMacro(macro))).toHaveLength(100);
  });

  it('keeps the plain code fields of a step and drops the rest', () => {
    const odd = { pauseMs: 0, type: { raw: 'NEC' }, value: '0xFF', length: () => 1, extra: 'x' };
    expect(imported(withMacro([odd]))).toEqual([
      { pauseMs: 0, type: undefined, value: '0xFF', length: undefined },
    ]);
  });
});

describe('a macro in the backup file', () => {
  it('is written, read and restored', () => {
    const reading = readBackup(JSON.stringify(backupOf(macroTree())));
    if (!reading.ok) throw new Error(reading.problem.kind);
    const { store } = createTestStore(initialState);
    store.dispatch(restoreBackup(reading.backup, 'replace'));
    expect(currentMacro(store.getState())).toEqual(THREE_STEPS);
  });

  it('is bounded as a shared one is', () => {
    const file = backupOf(macroTree());
    (file.remotes[0].panels[0].buttons[3] as { macro: unknown }).macro = [step(0), step(-1), 'x'];
    const reading = readBackup(JSON.stringify(file));
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.backup.remotes[0].panels[0].buttons[3].macro).toEqual([step(0), step(100)]);
  });
});
