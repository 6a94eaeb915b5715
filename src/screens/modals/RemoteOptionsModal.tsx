import { useState } from 'react';

import { setCurrentRemoteIcon } from '../../catalogue';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectCurrentRemote } from '../../core/selectors';
import { IconPicker } from './IconPicker';
import { ModalButton } from './ModalButton';
import { ModalFrame } from './ModalFrame';
import { useCloseHeaderDialog } from './useCloseHeaderDialog';

/**
 * The current remote's icon; nothing is stored before Ok. Its transceivers have a dialog of
 * their own, "Send to…" in the menu.
 */
export function RemoteOptionsModal({ onSubmit }: { onSubmit?: () => void }) {
  const dispatch = useAppDispatch();
  const remote = useAppSelector(selectCurrentRemote);
  // Until a pick, the choice is the remote's own icon.
  const [picked, setPicked] = useState<string>();
  const close = useCloseHeaderDialog(onSubmit);
  if (!remote) return null;
  const selectedIcon = picked ?? remote.icon;

  const confirm = () => {
    dispatch(setCurrentRemoteIcon(selectedIcon));
    close();
  };

  return (
    <ModalFrame
      testID="remote-options-modal"
      buttons={
        <>
          <ModalButton text="Cancel" onPress={close} />
          <ModalButton text="Ok" onPress={confirm} />
        </>
      }
    >
      <IconPicker selectedIcon={selectedIcon} onSelect={setPicked} />
    </ModalFrame>
  );
}
