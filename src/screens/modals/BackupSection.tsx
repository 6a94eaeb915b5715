import { useState } from 'react';

import {
  backUpToFile,
  pickBackupFile,
  restoreBackupIfKept,
  type ReadBackup,
  type RestoreMode,
} from '../../sharing';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectRemoteCount } from '../../core/selectors';
import { FramedButton } from './FramedButton';
import { RestoreChoice } from './RestoreChoice';

/** Back up the whole set-up to a file, or restore one; `onRestored` closes the dialog. */
export function BackupSection({ onRestored }: { onRestored: () => void }) {
  const dispatch = useAppDispatch();
  const remotesNow = useAppSelector(selectRemoteCount);
  const [pending, setPending] = useState<ReadBackup>();

  const pick = async () => {
    setPending(undefined);
    setPending(await dispatch(pickBackupFile()));
  };
  const restore = async (mode: RestoreMode) => {
    if (!pending) return;
    // A restore that cannot be kept changed nothing: the choice stays for another try.
    if (!(await dispatch(restoreBackupIfKept(pending, mode)))) return;
    setPending(undefined);
    onRestored();
  };

  return (
    <>
      <FramedButton
        testID="backup-save"
        label="Back up to a file"
        onPress={() => void dispatch(backUpToFile())}
      />
      <FramedButton testID="backup-restore" label="Restore from a file" onPress={pick} />
      {pending && (
        <RestoreChoice
          backup={pending}
          remotesNow={remotesNow}
          onChoose={(mode) => void restore(mode)}
          onCancel={() => setPending(undefined)}
        />
      )}
    </>
  );
}
