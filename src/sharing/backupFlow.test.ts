import { exampleTree } from '../core/testing/exampleData';
import { setAlert } from '../platform/alert';
import { setFiles } from '../platform/files';
import { backupOf, MAX_BACKUP_BYTES } from './backupFormat';
import { backUpToFile, pickBackupFile } from './backupFlow';
import { problemMessage, RESTORE_FAILED_TITLE } from './backupMessages';
import { createTestStore } from '../core/testing/testStore';
import { awkwardTree, fakeFiles, pickedFile } from './testing/backupFiles';

let fake: ReturnType<typeof fakeFiles>;
const alerts: unknown[][] = [];

beforeEach(() => {
  fake = fakeFiles();
  setFiles(fake.files);
  alerts.length = 0;
  setAlert((...args) => void alerts.push(args));
});
afterEach(() => {
  setFiles(null);
  setAlert(null);
});

describe('backing up', () => {
  it('hands over one JSON file, named by the day, that reads back to the whole set-up', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 9, 23, 30) });
    const { store, actions } = createTestStore(awkwardTree);
    await store.dispatch(backUpToFile());
    jest.useRealTimers();
    expect(fake.saved).toHaveLength(1);
    const [file] = fake.saved;
    expect(file).toMatchObject({
      name: 'quorbel-backup-2025-03-09.json',
      mimeType: 'application/json',
    });
    expect(JSON.parse(file.text)).toEqual(backupOf(awkwardTree));
    expect(actions).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('says so when the file cannot be handed over', async () => {
    fake.control.saveFails = new Error('No space left on device');
    const { store } = createTestStore(exampleTree);
    await store.dispatch(backUpToFile());
    expect(alerts).toEqual([['Cannot make the backup', 'No space left on device']]);
  });
});

describe('picking a backup', () => {
  const good = JSON.stringify(backupOf(exampleTree));

  it('reads and checks a picked file without touching the store', async () => {
    fake.control.next = pickedFile(good).file;
    const { store, actions } = createTestStore(exampleTree);
    const backup = await store.dispatch(pickBackupFile());
    expect(backup).toEqual({
      remotes: backupOf(exampleTree).remotes,
      theme: 'retro',
      counts: { remotes: 2, panels: 2, buttons: 3, codes: 1 },
    });
    expect(actions).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('gives nothing, and says nothing, when no file was picked', async () => {
    const { store } = createTestStore(exampleTree);
    await expect(store.dispatch(pickBackupFile())).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('refuses a file over the limit by its size, without reading it', async () => {
    const { file, reads } = pickedFile(good, MAX_BACKUP_BYTES + 1);
    fake.control.next = file;
    const { store } = createTestStore(exampleTree);
    await expect(store.dispatch(pickBackupFile())).resolves.toBeUndefined();
    expect(reads.count).toBe(0);
    expect(alerts).toEqual([[RESTORE_FAILED_TITLE, problemMessage({ kind: 'tooLarge' })]]);
  });

  // Under the limit in bytes, over it once each bad byte is decoded as U+FFFD.
  const notText = new Uint8Array(MAX_BACKUP_BYTES - 1000).fill(0xe9);
  // A phone's picker may not tell the size: the bytes read are counted instead.
  const ofNoSize = (content: string | Uint8Array) => ({
    ...pickedFile(content).file,
    size: undefined,
  });

  it.each([
    [
      'a file of bytes that are not text',
      pickedFile(notText).file,
      'This file is not readable text.',
    ],
    [
      'a file of bytes that are not text, of no size told',
      ofNoSize(notText),
      'This file is not readable text.',
    ],
    [
      'a file of no size told that is over the limit when read',
      ofNoSize(' '.repeat(MAX_BACKUP_BYTES + 1)),
      'The file is larger than 1 MB, the most a backup may be.',
    ],
    [
      'a file that cannot be read',
      { name: 'x', size: 10, read: () => Promise.reject(new Error('EACCES')) },
      'The file could not be read.',
    ],
    [
      'a file that is not ours',
      pickedFile('<html></html>').file,
      'This is not a Quorbel backup file.',
    ],
    [
      'a file cut off',
      pickedFile(good.slice(0, good.length / 2)).file,
      'This backup file is cut off or damaged.',
    ],
  ])('shows one message for %s', async (_case, file, reason) => {
    fake.control.next = file;
    const { store, actions } = createTestStore(exampleTree);
    await expect(store.dispatch(pickBackupFile())).resolves.toBeUndefined();
    expect(alerts).toEqual([[RESTORE_FAILED_TITLE, `${reason} Nothing was changed.`]]);
    expect(actions).toEqual([]);
  });
});
