import { initialState } from '../core/reducers';
import { getRemote } from '../core/remoteLookup';
import { macroTree, THREE_STEPS } from '../core/testing/macroTree';
import type { MacroStep, RootState } from '../core/types';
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

/** Film on remote 1: its own code, then remote 2's. */
const ACROSS: MacroStep[] = [
  { pauseMs: 0, type: 3, value: 1, length: 32 },
  { pauseMs: 300, type: 3, value: 2, length: 32, remoteId: 'remote-2' },
];
const codesOnly = ACROSS.map(({ remoteId: _remoteId, ...code }) => code);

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

  it("shares a step of another remote by its code alone: this phone's remote ids stay home", () => {
    const { store } = createTestStore(macroTree(ACROSS));
    const record = store.dispatch(exportRemote('remote-1')) as RemoteExchangeRecord;
    expect(record.panels[0].buttons[3].macro).toEqual(codesOnly);
    expect(store.getState().buttons.m.macro).toEqual(ACROSS);
  });

  it("imports a step that names the sender's remote as one of the imported remote", () => {
    expect(imported(withMacro(ACROSS))).toEqual(codesOnly);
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

  describe('with a step of another remote', () => {
    const restored = (file: unknown, mode: 'add' | 'replace') => {
      const reading = readBackup(JSON.stringify(file));
      if (!reading.ok) throw new Error(reading.problem.kind);
      const { store } = createTestStore(macroTree(ACROSS));
      const kept = mode === 'add' ? store.getState().remotes.list.length : 0;
      store.dispatch(restoreBackup(reading.backup, mode));
      const state = store.getState();
      return { macro: currentMacro(state), restoredIds: state.remotes.list.slice(kept) };
    };

    it.each<['add' | 'replace']>([['add'], ['replace']])(
      'links it to that remote restored under its new id (%s)',
      (mode) => {
        const file = backupOf(macroTree(ACROSS));
        expect(file.remotes.map((remote) => remote.remoteId)).toEqual([undefined, 'remote-2']);
        const { macro, restoredIds } = restored(file, mode);
        expect(restoredIds).not.toContain('remote-2');
        expect(macro).toEqual([ACROSS[0], { ...ACROSS[1], remoteId: restoredIds[1] }]);
      },
    );

    it('keeps the id as it was where the file does not hold that remote', () => {
      const file = backupOf(macroTree(ACROSS));
      const { remoteId: _remoteId, ...soundbar } = file.remotes[1];
      const { macro } = restored({ ...file, remotes: [file.remotes[0], soundbar] }, 'replace');
      expect(macro).toEqual(ACROSS);
    });
  });
});
