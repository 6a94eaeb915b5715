import { buildTree } from '../core/testing/fixtures';
import { createTestStore } from '../core/testing/testStore';
import type { RemoteRecord, RootState, TransceiverRef } from '../core/types';
import { backupOf } from './backupFormat';
import { exchangeRecordOf, exportRemote } from './exchangeRecord';
import { readBackup } from './readBackup';
import { restoreBackup } from './restoreBackup';

const CHOSEN: TransceiverRef[] = [{ name: 'Attic', address: '10.0.0.8' }, { address: '10.0.0.9' }];

// "TV" chose its transceivers, "Radio" sends to all.
function homeTree(): RootState {
  return buildTree([
    { title: 'TV', panels: [{ type: 'row', buttons: [{ title: 'On' }] }], sendTo: CHOSEN },
    { title: 'Radio' },
  ]);
}

const remotesOf = (state: RootState) =>
  state.remotes.list.map((id) => state.remotes[id] as RemoteRecord);

describe("a remote's chosen transceivers", () => {
  it('stay home: the share record has none', () => {
    const { store } = createTestStore(homeTree());
    const record = store.dispatch(exportRemote('remote-1'));
    expect(record).not.toHaveProperty('sendTo');
    expect(record).toEqual({ ...exchangeRecordOf(homeTree(), 'remote-1') });
    expect(JSON.stringify(record)).not.toContain('Attic');
  });

  it('travel in the backup file and come back with a restore', () => {
    const file = backupOf(homeTree());
    expect(file.remotes.map((remote) => remote.sendTo)).toEqual([CHOSEN, undefined]);
    const reading = readBackup(JSON.stringify(file));
    if (!reading.ok) throw new Error(reading.problem.kind);
    const { store } = createTestStore(buildTree([]));
    store.dispatch(restoreBackup(reading.backup, 'replace'));
    const [tv, radio] = remotesOf(store.getState());
    expect(tv).toMatchObject({ title: 'TV', sendTo: CHOSEN });
    expect(radio.title).toBe('Radio');
    expect(radio).not.toHaveProperty('sendTo');
  });

  it.each([
    ['not a list', 'Attic', undefined],
    ['an empty list', [], undefined],
    [
      'entries of other shapes',
      [{ name: 7 }, 'Attic', null, { address: '10.0.0.9' }],
      [{ address: '10.0.0.9' }],
    ],
    ['extra fields', [{ name: 'Attic', colour: 'red' }], [{ name: 'Attic' }]],
    [
      'remembered addresses, and names that draw as others or as nothing',
      [
        { name: '\u202EAttic\n', address: '10.0.0.8' },
        { name: '\u200B' },
        { name: '\u0007', address: '10.0.0.9' },
      ],
      [{ name: 'Attic', address: '10.0.0.8' }, { address: '10.0.0.9' }],
    ],
  ])('read from a backup with %s', (_case, sendTo, expected) => {
    const file = backupOf(buildTree([{ title: 'TV' }]));
    const text = JSON.stringify({ ...file, remotes: [{ ...file.remotes[0], sendTo }] });
    const reading = readBackup(text);
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.backup.remotes[0].sendTo).toEqual(expected);
  });
});
