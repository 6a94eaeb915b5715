import { restoreState } from '../core/actionCreators';
import { setAside, STORAGE_KEY } from '../core/persist';
import { initialState } from '../core/reducers';
import { storedCopyOf, type AppStore } from '../core/store';
import { saveFile } from '../platform/files';
import { BACKUP_FORMAT, BACKUP_MIME_TYPE, backupFileName } from '../sharing';

/**
 * Named apart from a backup: this is the raw stored tree, which "Restore from a file" does not
 * read, but which someone can still open or mend by hand.
 */
export const storedCopyFileName = (now: Date) =>
  backupFileName(now).replace(BACKUP_FORMAT, 'quorbel-stored-copy');

/** The stored text as it is once any pending write has landed; null when nothing is stored. */
async function readStoredCopy(store: AppStore): Promise<string | null> {
  const copy = storedCopyOf(store);
  if (!copy) return null;
  await copy.writer.flush();
  return copy.storage.getItem(STORAGE_KEY);
}

/**
 * Hands the stored copy to the person unparsed, so even a tree the app cannot read is saved.
 * Gives the file's name, or undefined when nothing is stored.
 */
export async function backUpStoredCopy(
  store: AppStore,
  now = new Date(),
): Promise<string | undefined> {
  const text = await readStoredCopy(store);
  if (text === null) return undefined;
  const name = storedCopyFileName(now);
  await saveFile({ name, mimeType: BACKUP_MIME_TYPE, text });
  return name;
}

/**
 * Keeps the stored copy aside, then puts the store back at the initial tree, which the writer
 * then stores. A failure to keep it aside rejects before the store is touched.
 */
export async function startAgain(store: AppStore): Promise<void> {
  const text = await readStoredCopy(store);
  const copy = storedCopyOf(store);
  if (copy && text !== null) await setAside(copy.storage, text);
  // Every slice is "stored", so each one takes its initial record.
  store.dispatch(restoreState(initialState));
}
