// The set-ups the backup benchmarks restore: remotes of 10 panels x 12 buttons, each with a code.
import { STORAGE_KEY } from '../../src/core/persist';
import { createAppStore } from '../../src/core/store';
import { backupOf } from '../../src/sharing/backupFormat';
import { readBackup, type ReadBackup } from '../../src/sharing/readBackup';
import { restoreBackup } from '../../src/sharing/restoreBackup';
import type { RemoteExchangeRecord } from '../../src/sharing/types';
import { countingStorage } from './measure';

export function remoteRecord(r: number, panels = 10, perPanel = 12): RemoteExchangeRecord {
  return {
    title: `Remote ${r} "main"`,
    icon: 'television',
    panels: Array.from({ length: panels }, (_, p) => ({
      type: 'CUSTOM_4',
      buttons: Array.from({ length: perPanel }, (_, b) => ({
        icon: 'numeric-1-box',
        title: `P${p} B${b}`,
        type: 3,
        value: 551489775 + r * 10000 + p * 100 + b,
        length: 32,
      })),
    })),
  };
}

export const remoteRecords = (count: number) =>
  Array.from({ length: count }, (_, r) => remoteRecord(r));

export function readOrThrow(text: string): ReadBackup {
  const reading = readBackup(text);
  if (!reading.ok) throw new Error(`refused: ${reading.problem.kind}`);
  return reading.backup;
}

/** The app's store as a release build makes it, restored from `stored`. */
export async function releaseStore(stored: string | null) {
  const counting = countingStorage(stored === null ? {} : { [STORAGE_KEY]: stored });
  const app = createAppStore({
    storage: counting.storage,
    development: false,
    onBackground: () => undefined,
  });
  await app.restored;
  return { ...app, counting };
}

/** The stored text of a user with `remotes`, as a restore itself builds them. */
export async function storedSetup(remotes: RemoteExchangeRecord[]): Promise<string> {
  const { store } = await releaseStore(null);
  const file = JSON.stringify({ ...backupOf(store.getState()), remotes });
  store.dispatch(restoreBackup(readOrThrow(file), 'add'));
  return JSON.stringify(store.getState());
}
